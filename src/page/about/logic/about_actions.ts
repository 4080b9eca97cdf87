import type { UrlLauncherPort } from '@/common/platform/url_launcher';
import { failureText, MyLogger } from '@/common/utils/my_logger';

/** What the About page does outside itself. */
export interface AboutDeps {
  readonly version: () => Promise<string>;
  readonly copy: (text: string) => Promise<void>;
  readonly toast: (text: string) => void;
  readonly launcher: UrlLauncherPort;
}

/** The id alone goes to the clipboard; the toast waits until it is there. */
export async function copyWechatId(deps: AboutDeps, id: string): Promise<void> {
  try {
    await deps.copy(id);
  } catch (e) {
    MyLogger.failure('复制失败')(e);
    return;
  }
  deps.toast('复制成功');
}

/** The account's page in its app when the app takes the link, else in the browser. */
export async function openProfile(
  deps: AboutDeps,
  account: { readonly appLink: string; readonly web: string },
): Promise<void> {
  try {
    await deps.launcher.launch(account.appLink);
  } catch (e) {
    MyLogger.debug(() => `未能打开应用，改用网页：${failureText(e)}`);
    await openOutside(deps, account.web);
  }
}

/** Opens an address in the browser; a failure shows nothing. */
export async function openOutside(deps: AboutDeps, url: string): Promise<void> {
  try {
    await deps.launcher.launch(url);
  } catch (e) {
    MyLogger.failure('打开链接失败')(e);
  }
}
