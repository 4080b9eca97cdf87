import type { VersionInfo } from '@/common/models/version_info';
import { h, sp, w } from '@/common/style/design_size';
import { useDisplayFamily } from '@/common/style/display_font';
import { MyLogger } from '@/common/utils/my_logger';
import { showBottomSheet } from '@/common/widgets/bottom_sheet';
import type { DialogHandle, DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import '@/page/home/widgets/home_sheets.css';

/** The sheet opens at this share of the screen's height. */
export const UPGRADE_SHEET_SHARE = 320 / 819;

/**
 * The offer of a newer version: what it is, and "立即升级" to the app store or "下次再说". A
 * draggable sheet whose card floats above the bottom edge.
 */
export function showUpgradeSheet(
  info: VersionInfo,
  onUpgrade: () => Promise<void>,
  dialogs: DialogHost = dialogHost,
): DialogHandle {
  return showBottomSheet(
    (close) => (
      <UpgradeSheet
        info={info}
        onLater={close}
        onUpgrade={() => {
          onUpgrade().catch(MyLogger.failure('打开应用市场出错')).finally(close);
        }}
      />
    ),
    {
      label: '发现新版本',
      anchors: [UPGRADE_SHEET_SHARE],
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      background: 'transparent',
      radius: 0,
    },
    dialogs,
  );
}

export function UpgradeSheet({
  info,
  onLater,
  onUpgrade,
}: {
  info: VersionInfo;
  onLater: () => void;
  onUpgrade: () => void;
}) {
  // The version and size are the server's words.
  const facts = `应用：Dovra\n版本：${info.version}\n大小：${info.size} MB`;
  const factsFamily = useDisplayFamily(facts);
  return (
    <div className="dv-upgrade">
      <h2 className="dv-upgrade__title" style={{ fontSize: sp(24) }}>
        发现新版本
      </h2>
      <p className="dv-upgrade__facts" style={{ fontSize: sp(14), fontFamily: factsFamily }}>
        {facts}
      </p>
      <div className="dv-upgrade__details" style={{ marginTop: h(10) }}>
        <p style={{ fontSize: sp(14) }}>{`详情\n${info.description}`}</p>
      </div>
      <div className="dv-upgrade__actions">
        {(['下次再说', '立即升级'] as const).map((label) => (
          <button
            key={label}
            type="button"
            className={`dv-upgrade__button${label === '立即升级' ? ' dv-upgrade__button--go' : ''}`}
            style={{ width: w(143), height: w(42), fontSize: sp(16) }}
            onClick={label === '立即升级' ? onUpgrade : onLater}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
