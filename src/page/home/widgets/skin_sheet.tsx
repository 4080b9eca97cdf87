/*
 * Opens a sheet through the shared dialog host and draws one skin in it, the picture above the
 * name. The picture is chosen on each render from the current brightness, and the sheet only shows
 * the skin: nothing in it selects or changes one.
 */
import type { KeloThingObject } from '@/common/models/kelo_thing_object';
import { assetUrl } from '@/common/platform/assets';
import { r, sp } from '@/common/style/design_size';
import { dialogHost } from '@/common/widgets/dialog_host';
import { useBrightness } from '@/common/widgets/use_brightness';
import './home_sheets.css';

/** The sheet of a locked skin, over the home screen; a tap beside it closes it. */
export function showSkinSheet(skin: KeloThingObject): void {
  dialogHost.open(() => <SkinSheet skin={skin} />, {
    label: skin.name ?? '',
    barrierColor: 'rgba(0, 0, 0, 0.25)',
  });
}

export function SkinSheet({ skin }: { skin: KeloThingObject }) {
  const brightness = useBrightness();
  // Dark art needs both a dark brightness and a darkPath of its own; otherwise path is used. With
  // neither, the sheet shows the name alone.
  const art = brightness === 'dark' && skin.darkPath !== '' ? skin.darkPath : skin.path;
  return (
    <div className="dv-sheet dv-sheet--full" data-testid="skin-sheet">
      <div className="dv-skin-sheet">
        {art ? (
          <img
            className="dv-skin-sheet__art"
            src={assetUrl(art)}
            alt=""
            style={{ width: r(120), height: r(120) }}
          />
        ) : null}
        <h2 className="dv-skin-sheet__name" style={{ fontSize: sp(20) }}>
          {skin.name}
        </h2>
      </div>
    </div>
  );
}
