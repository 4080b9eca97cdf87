import { Clipboard } from '@capacitor/clipboard';
import { platformUrlLauncher } from '@/common/platform/url_launcher';
import { SystemService } from '@/common/services/system_service';
import { ToastService } from '@/common/services/toast_service';
import type { AboutDeps } from '@/page/about/logic/about_actions';

/** The app's own: the installed version, the clipboard, the toast, the platform's launcher. */
export function appAboutDeps(): AboutDeps {
  return {
    version: () => SystemService.instance.getVersion(),
    copy: (text) => Clipboard.write({ string: text }),
    toast: (text) => void ToastService.showGlobalToast(text),
    launcher: platformUrlLauncher(),
  };
}
