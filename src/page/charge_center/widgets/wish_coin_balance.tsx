/*
 * Shows the coin balance from the session. The component selects that one number and draws it
 * again when it changes, so no parent has to pass it down.
 */
import { useSession } from '@/common/bloc/use_session';
import type { Session } from '@/common/services/session';
import { assetUrl } from '@/common/platform/assets';
import { r, sp } from '@/common/style/design_size';

/**
 * A user without a coin count reads as 0, so the truncation below gets a number.
 */
const selectCoin = (s: Session) => s.userInfo.coin ?? 0;

/** The balance of the account held: a payment shows here the moment it succeeds. */
export function WishCoinBalance() {
  // May carry a fraction, which is cut and not rounded when drawn: 99.9 shows as 99.
  const coin = useSession(selectCoin);
  return (
    <section className="dv-charge__card dv-charge__balance" aria-label="我的心愿币">
      <h2 className="dv-charge__heading" style={{ fontSize: sp(15) }}>
        我的心愿币
      </h2>
      <div className="dv-charge__coins">
        <img src={assetUrl('assets/images/3x/wish_coin.png')} alt="" style={{ width: r(28) }} />
        <span data-testid="coin-balance" style={{ fontSize: sp(28) }}>
          {Math.trunc(coin)}
        </span>
      </div>
    </section>
  );
}
