import { useBloc } from '@/common/bloc/use_bloc';
import { assetUrl } from '@/common/platform/assets';
import { r, sp } from '@/common/style/design_size';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import type { HomeState } from '@/page/home/bloc/home_state';

const selectCoin = (s: HomeState) => s.userInfo.coin ?? 0;

/** The balance held in the home state: a payment shows here the moment it succeeds. */
export function WishCoinBalance() {
  const coin = useBloc(homeBloc(), selectCoin);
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
