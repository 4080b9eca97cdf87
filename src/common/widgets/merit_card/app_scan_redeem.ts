import { UserApi } from '@/common/api/user_api';
import { navigator } from '@/common/routers/navigator';
import { ConfigService } from '@/common/services/config_service';
import { PermissionsService } from '@/common/services/permissions_service';
import { SystemService } from '@/common/services/system_service';
import { showToast } from '@/common/services/toast_service';
import type { Decimal } from '@/common/utils/decimal';
import { showPermissionDescription } from '@/common/widgets/top_popup';
import { showMeritCardDialog } from '@/common/widgets/merit_card/merit_card_dialog';
import type { ScanRedeemDeps } from '@/common/widgets/merit_card/start_scanner';

/** The app's own pieces around the home state's merit, which the caller brings. */
export function appScanRedeemDeps(home: {
  todayMerit(): Decimal;
  addMerits(merits: number): void;
}): ScanRedeemDeps {
  return {
    describePermission: (text) => showPermissionDescription(text),
    cameraPermission: () => PermissionsService.instance.getCameraPermission(),
    denyDialog: (description, title) => SystemService.instance.showDenideDialog(description, title),
    openScanner: () => navigator.push('/scanner'),
    redeem: (text) => UserApi.instance.getScannerResult(text),
    todayMerit: home.todayMerit,
    addMerits: home.addMerits,
    showResult: (result) => void showMeritCardDialog(result, ConfigService.instance.brightness),
    toast: showToast,
  };
}
