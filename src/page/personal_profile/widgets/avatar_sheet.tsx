/*
 * Puts up a two-row bottom sheet and reports the tapped row to the caller as an image source,
 * 'camera' or 'gallery'. It keeps no state and fetches no image itself: the callback is the one
 * way a result leaves it, and closing the sheet without tapping a row calls nothing here.
 */
import type { ImageSource } from '@/common/platform/image_picker';
import { assetUrl } from '@/common/platform/assets';
import { sp } from '@/common/style/design_size';
import { showBottomSheet } from '@/common/widgets/bottom_sheet';

/** The sheet opens at 211 of the 819 design units of screen height. */
const OPEN_AT = 211 / 819;

/** "更换头像": take a photo or pick one; the sheet closes before the flow goes on. */
export function showAvatarSheet(onPick: (source: ImageSource) => void): void {
  showBottomSheet(
    (close) => {
      // Both rows come from this one template, so they differ only in label and source.
      const row = (label: string, source: ImageSource) => (
        <button
          type="button"
          className="dv-avatar-sheet__row"
          style={{ fontSize: sp(15) }}
          onClick={() => {
            close();
            onPick(source);
          }}
        >
          <span>{label}</span>
          <img
            src={assetUrl('assets/images/3x/arrow_right_light_3x.png')}
            alt=""
            draggable={false}
          />
        </button>
      );
      return (
        <div className="dv-avatar-sheet">
          <div className="dv-avatar-sheet__title" style={{ fontSize: sp(16) }}>
            更换头像
          </div>
          {row('拍一张', 'camera')}
          {row('从相册选择', 'gallery')}
        </div>
      );
    },
    {
      label: '更换头像',
      anchors: [OPEN_AT, 1],
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      background: 'var(--profile-sheet)',
    },
  );
}
