import { UserApi } from '@/common/api/user_api';
import { navigator } from '@/common/routers/navigator';
import { ConfigService } from '@/common/services/config_service';
import { Session } from '@/common/services/session';
import { PermissionsService } from '@/common/services/permissions_service';
import { SystemService } from '@/common/services/system_service';
import { showToast } from '@/common/services/toast_service';
import type { Decimal } from '@/common/utils/decimal';
import { showPermissionDescription } from '@/common/widgets/top_popup';
import { showMeritCardDialog } from '@/common/widgets/merit_card/merit_card_dialog';
import type { PendingCard, ScanRedeemDeps } from '@/common/widgets/merit_card/start_scanner';
import { uuidV4 } from '@/common/utils/uuid';

/**
 * The card left without an answer, per account: it is sent again only for the account that
 * scanned it, never for the next one to sign in.
 */
const kept = new Map<number | undefined, { card: PendingCard | undefined }>();
function pendingFor(account: number | undefined): { card: PendingCard | undefined } {
  let slot = kept.get(account);
  if (!slot) kept.set(account, (slot = { card: undefined }));
  return slot;
}

/** The app's own pieces around the home state's merit, which the caller brings. */
export function appScanRedeemDeps(home: {
  todayMerit(): Decimal;
  addMerits(merits: number): void;
}): ScanRedeemDeps {
  const account = Session.instance.userInfo.id;
  return {
    describePermission: (text) => showPermissionDescription(text),
    cameraPermission: () => PermissionsService.instance.getCameraPermission(),
    denyDialog: (description, title) => SystemService.instance.showDenideDialog(description, title),
    openScanner: () => navigator.push('/scanner'),
    redeem: (text, key) => UserApi.instance.getScannerResult(text, { accountId: account, key }),
    newKey: () => uuidV4(),
    pending: pendingFor(account),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    todayMerit: home.todayMerit,
    addMerits: home.addMerits,
    showResult: (result) => void showMeritCardDialog(result, ConfigService.instance.brightness),
    toast: showToast,
  };
}
