import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { platformName, type PlatformName } from '@/common/platform/native';

/** The app-store deep-link schemes the app opens, each with the Android makers whose store owns it. */
export const STORE_SCHEMES: ReadonlyMap<string, readonly string[] | 'ios'> = new Map<
  string,
  readonly string[] | 'ios'
>([
  ['vivomarket', ['vivo', 'iqoo']],
  ['oaps', ['oppo', 'realme', 'oneplus']],
  ['oppomarket', ['oppo', 'realme', 'oneplus']],
  ['market', ['huawei', 'honor']],
  ['mimarket', ['xiaomi', 'redmi', 'poco']],
  ['itms-apps', 'ios'],
]);

const WEB_SCHEMES = new Set(['http', 'https']);

/** The social apps whose profile pages the About page opens, by their link schemes. */
export const APP_SCHEMES: ReadonlySet<string> = new Set(['snssdk1128', 'xhsdiscover', 'bilibili']);

/**
 * The URL when its scheme is one the app may open (web pages and the app stores), otherwise
 * undefined. Nothing else — no `javascript:`, `intent:`, `file:` or unknown scheme — is launched.
 */
export function checkedUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (WEB_SCHEMES.has(scheme) || STORE_SCHEMES.has(scheme) || APP_SCHEMES.has(scheme)) return url;
  return undefined;
}

function schemeOf(url: URL): string {
  return url.protocol.replace(/:$/, '');
}

/** Opens web pages and app-store links outside the app. */
export interface UrlLauncherPort {
  /** Whether this phone has something that opens the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens a link that `checkedUrl` accepts; rejects any other. */
  launch(url: string): Promise<void>;
}

export class RefusedUrlError extends Error {
  override readonly name = 'RefusedUrlError';
}

interface LauncherDeps {
  readonly platform: PlatformName;
  /** Lower-case maker of the phone, for the Android store links. */
  readonly maker: () => Promise<string>;
  readonly openWindow: (url: string) => void;
  readonly openInApp: (url: string) => Promise<void>;
  readonly navigate: (url: string) => void;
  /** Whether an installed app takes the link (native only). */
  readonly appTakes: (url: string) => Promise<boolean>;
  /** Hands the link to the app that takes it (native only); false when none did. */
  readonly openApp: (url: string) => Promise<boolean>;
}

/**
 * Without a native "can open" query, a store link counts as openable on the phones whose maker
 * ships that store (and the App Store link on iOS only); a browser opens web pages only.
 */
export function createUrlLauncher(deps: LauncherDeps): UrlLauncherPort {
  const canLaunch = async (text: string): Promise<boolean> => {
    const url = checkedUrl(text);
    if (!url) return false;
    const scheme = schemeOf(url);
    if (WEB_SCHEMES.has(scheme)) return true;
    if (APP_SCHEMES.has(scheme)) return deps.platform !== 'web' && deps.appTakes(url.href);
    const owner = STORE_SCHEMES.get(scheme);
    if (deps.platform === 'web' || owner === undefined) return false;
    if (owner === 'ios') return deps.platform === 'ios';
    if (deps.platform !== 'android') return false;
    const maker = await deps.maker();
    return owner.includes(maker);
  };
  return {
    canLaunch,
    async launch(text) {
      const url = checkedUrl(text);
      if (!url) throw new RefusedUrlError(`refused to open ${text.slice(0, 40)}`);
      const href = url.href;
      if (WEB_SCHEMES.has(schemeOf(url))) {
        if (deps.platform === 'web') deps.openWindow(href);
        else await deps.openInApp(href);
        return;
      }
      if (!(await canLaunch(href))) throw new RefusedUrlError(`nothing opens ${schemeOf(url)}:`);
      if (APP_SCHEMES.has(schemeOf(url))) {
        if (!(await deps.openApp(href)))
          throw new RefusedUrlError(`nothing opened ${schemeOf(url)}:`);
        return;
      }
      // The native shell hands a navigation to a foreign scheme to the system, which opens the store.
      deps.navigate(href);
    },
  };
}

export function platformUrlLauncher(): UrlLauncherPort {
  return createUrlLauncher({
    platform: platformName(),
    maker: async () => (await Device.getInfo()).manufacturer.trim().toLowerCase(),
    openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    openInApp: (url) => Browser.open({ url }),
    navigate: (url) => window.location.assign(url),
    appTakes: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    openApp: async (url) => (await AppLauncher.openUrl({ url })).completed,
  });
}
