/*
 * Shows the thanks after a feedback with an invitation to a group, and provides the tinted icon
 * that the feedback form uses as well. The view holds no state: the account name and the copying
 * come from `deps`, and closing is left to the caller's `onClose`. The small copy button leaves
 * the sheet open, while the large button closes it and copies too.
 */
import { assetUrl } from '@/common/platform/assets';
import { h, sp } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import type { FeedbackDeps } from '@/page/home/logic/feedback_support';
import { copyWechatId } from '@/page/home/logic/feedback_support';
import '@/page/home/widgets/feedback_sheet.css';

export const FINISH_PICTURE = 'assets/images/3x/finish_box.png';
export const COPY_ICON = 'assets/images/3x/copy.png';

/** A packaged picture tinted in a text colour. */
export function SheetIcon({ src, tone }: { src: string; tone: 'primary' | 'ink' }) {
  // The picture serves as a mask, so it gives only the shape; the colour has to come from the
  // class chosen by `tone`. The prefixed property is for engines that know no other.
  const url = `url(${assetUrl(src)})`;
  return (
    <span
      className={`dv-feedback__tint dv-feedback__tint--${tone}`}
      style={{ maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/**
 * Both copying buttons drop their promise with `void`, so a rejection that gets out of
 * `copyWechatId` is caught and logged here instead of going unhandled.
 */
const logCopy = (e: unknown) => MyLogger.debugLog(`复制出错: ${String(e)}`);

/** The thank-you sheet after a feedback: the invitation to the community group. */
export function FinishBox({ deps, onClose }: { deps: FeedbackDeps; onClose: () => void }) {
  return (
    <div className="dv-feedback__column" data-testid="finish-box">
      <div className="dv-feedback__row dv-feedback__row--end">
        <button
          type="button"
          className="dv-feedback__icon-button"
          aria-label="关闭"
          onClick={onClose}
        >
          <SheetIcon src="assets/images/3x/close.png" tone="ink" />
        </button>
      </div>
      <div style={{ height: h(5) }} />
      <img className="dv-feedback__picture" src={assetUrl(FINISH_PICTURE)} alt="" />
      <div style={{ height: h(20) }} />
      <p className="dv-feedback__thanks" style={{ fontSize: sp(15) }}>
        收到🫡,加群获得最新上线进度～
      </p>
      <div style={{ height: h(5) }} />
      <div className="dv-feedback__row dv-feedback__row--center">
        <span className="dv-feedback__invite" style={{ fontSize: sp(14) }}>
          {`添加微信:${deps.wechatId}，入群了解更多信息`}
        </span>
        <button
          type="button"
          className="dv-feedback__icon-button"
          aria-label="复制微信号"
          onClick={() => void copyWechatId(deps).catch(logCopy)}
        >
          <img src={assetUrl(COPY_ICON)} alt="" className="dv-feedback__copy" />
        </button>
      </div>
      <div style={{ height: h(30) }} />
      <button
        type="button"
        className="dv-feedback__button"
        style={{ height: h(45), fontSize: sp(16) }}
        onClick={() => {
          // Closing does not wait for the clipboard, so a slow or failed copy cannot hold the
          // sheet open.
          onClose();
          void copyWechatId(deps).catch(logCopy);
        }}
      >
        我知道了
      </button>
    </div>
  );
}
