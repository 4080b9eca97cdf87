import { useState } from 'react';
import { isOwn } from '@/page/user/logic/props';
import type { UserController } from '@/page/user/user_controller';
import { PropPicture } from '@/page/user/widgets/prop_picture';
import type { PropertyRes } from '@/common/models/property_res';
import { assetUrl } from '@/common/platform/assets';
import { sp } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import { MaskIcon } from '@/common/widgets/mask_icon';
import '@/page/user/widgets/user_property.css';

/** The buy sheet of one prop: its preview, and unlocking it for its price (or "好的" when owned). */
export function BuySheet({
  prop,
  controller,
  onClose,
}: {
  prop: PropertyRes;
  controller: UserController;
  onClose: () => void;
}) {
  const owned = isOwn(prop, clock.now());
  // One purchase at a time: the button waits for the server's answer.
  const [busy, setBusy] = useState(false);
  const tap = () => {
    if (busy) return;
    setBusy(true);
    controller
      .buy(prop)
      .then((outcome) => {
        if (outcome === 'owned' || outcome === 'bought') onClose();
        else setBusy(false);
      })
      .catch((e: unknown) => {
        MyLogger.failure('购买出错')(e);
        setBusy(false);
      });
  };
  return (
    <div className="dv-buy" style={{ fontSize: sp(15) }}>
      <div className="dv-buy__title">
        <h2 style={{ fontSize: sp(17) }}>购买{prop.title}</h2>
        <button
          type="button"
          className="dv-user-icon-button dv-buy__close"
          aria-label="关闭"
          onClick={onClose}
        >
          <MaskIcon src="assets/images/svg/close_icon.svg" size={24} />
        </button>
      </div>
      <div className="dv-buy__preview">
        <PropPicture prop={prop} inSheet />
      </div>
      {owned && <p className="dv-buy__owned">已拥有</p>}
      <p className="dv-buy__hint" style={{ fontSize: sp(13) }}>
        购买后可在首页上滑的抽屉中使用
      </p>
      <button
        type="button"
        className="dv-buy__action"
        disabled={busy}
        aria-busy={busy}
        onClick={tap}
      >
        {owned ? (
          '好的'
        ) : (
          <>
            <img src={assetUrl('assets/images/3x/wish_coin.png')} alt="心愿币" />
            <span>{prop.coin}</span>
            <span>解锁</span>
          </>
        )}
      </button>
    </div>
  );
}
