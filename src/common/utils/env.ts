/**
 * Build-time settings, read in this one place from one schema: each variable is named once, read
 * once and checked at start-up, and a build that lacks some names them all in one error. Every
 * value ships inside the app; none is a secret. Development defaults live in `.env`.
 */

interface Field<T> {
  readonly name: string;
  /** The value, or undefined when the variable is missing. */
  decode(raw: unknown): T | undefined;
}

interface Schema {
  readonly [key: string]: Field<unknown> | Schema;
}

type Settings<S> = {
  readonly [K in keyof S]: S[K] extends Field<infer T> ? T : Settings<S[K]>;
};

/** A text that must be set and not empty. */
function text(name: string): Field<string> {
  return { name, decode: (raw) => (typeof raw === 'string' && raw !== '' ? raw : undefined) };
}

/** A comma-separated list of at least one entry. */
function list(name: string): Field<readonly string[]> {
  return {
    name,
    decode: (raw) => {
      if (typeof raw !== 'string') return undefined;
      const items = raw
        .split(',')
        .map((o) => o.trim())
        .filter((o) => o !== '');
      return items.length > 0 ? items : undefined;
    },
  };
}

/** An optional switch: on when "1" (or Vite's own true); never missing. */
function flag(name: string): Field<boolean> {
  return { name, decode: (raw) => raw === '1' || raw === true };
}

const SCHEMA = {
  /** The app server's base address; the development build talks to the server double. */
  apiBase: text('VITE_API_BASE'),
  /**
   * The merit payload pass phrase. It is in every copy of the app, so it buys wire compatibility
   * with the server, not secrecy.
   */
  meritPassphrase: text('VITE_MERIT_PASSPHRASE'),
  sensitiveFnUrl: text('VITE_FN_SENSITIVE_URL'),
  getMeritsFnUrl: text('VITE_FN_GETMERITS_URL'),
  /** Where the object store takes uploads and serves the app's packaged media. */
  objectStoreUrl: text('VITE_OBJECT_STORE_URL'),
  /**
   * The store's public address as every device loads it: an uploaded avatar is saved under it,
   * so it is a full web address.
   */
  objectStorePublicUrl: text('VITE_OBJECT_STORE_PUBLIC_URL'),
  wechatAppId: text('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  qqAppId: text('VITE_QQ_APP_ID'),
  analyticsAndroidKey: text('VITE_ANALYTICS_ANDROID_KEY'),
  analyticsIosKey: text('VITE_ANALYTICS_IOS_KEY'),
  amapAndroidKey: text('VITE_AMAP_ANDROID_KEY'),
  amapIosKey: text('VITE_AMAP_IOS_KEY'),
  /** The app's application (package) id, in the Android store links. */
  appPackageId: text('VITE_APP_PACKAGE_ID'),
  appGalleryId: text('VITE_APPGALLERY_APP_ID'),
  appStoreId: text('VITE_APPSTORE_APP_ID'),
  /** The WeChat Pay merchant id; every signature is made by the server, never here. */
  wechatPartnerId: text('VITE_WECHAT_PARTNER_ID'),
  qqUniversalLink: text('VITE_QQ_UNIVERSAL_LINK'),
  /** The community group's WeChat account, shown and copied by the thank-you sheet. */
  feedbackWechatId: text('VITE_FEEDBACK_WECHAT_ID'),
  /** The customer-service WeChat account, shown and copied by the About page and the help dialogs. */
  serviceWechatId: text('VITE_SERVICE_WECHAT_ID'),
  /** The app's accounts on the three social platforms the About page links to. */
  social: {
    douyin: {
      shown: text('VITE_DOUYIN_NAME'),
      appLink: text('VITE_DOUYIN_APP_LINK'),
      web: text('VITE_DOUYIN_WEB'),
    },
    xiaohongshu: {
      shown: text('VITE_XHS_NUMBER'),
      appLink: text('VITE_XHS_APP_LINK'),
      web: text('VITE_XHS_WEB'),
    },
    bilibili: {
      shown: text('VITE_BILIBILI_NUMBER'),
      appLink: text('VITE_BILIBILI_APP_LINK'),
      web: text('VITE_BILIBILI_WEB'),
    },
  },
  /** The app's ICP filing number and the national lookup site it links to. */
  icpNumber: text('VITE_ICP_NUMBER'),
  icpLookupUrl: text('VITE_ICP_LOOKUP_URL'),
  /** The shop's purchase notes: the customer-service e-mail address and the operator's name. */
  serviceEmail: text('VITE_SERVICE_EMAIL'),
  companyName: text('VITE_COMPANY_NAME'),
  /** The hosted recharge-service agreement, shown in the in-app web view. */
  rechargeAgreementUrl: text('VITE_RECHARGE_AGREEMENT_URL'),
  /** The https origins whose pages the in-app web view may show; the app's own is always allowed. */
  webviewOrigins: list('VITE_WEBVIEW_ORIGINS'),
  /** A build for browser tests: a few seams (fixed random draws) may be set from the page. */
  testHooks: flag('VITE_TEST_HOOKS'),
  isDev: flag('DEV'),
} as const satisfies Schema;

export type Env = Settings<typeof SCHEMA>;

function isField(s: Field<unknown> | Schema): s is Field<unknown> {
  return typeof s.decode === 'function';
}

function decode(schema: Schema, vars: Readonly<Record<string, unknown>>, missing: string[]) {
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(schema)) {
    if (isField(entry)) {
      const v = entry.decode(vars[entry.name]);
      if (v === undefined) missing.push(entry.name);
      out[key] = v;
    } else {
      out[key] = decode(entry, vars, missing);
    }
  }
  return out;
}

/** The settings from a build's variables; throws naming every variable that is missing. */
export function readEnv(vars: Readonly<Record<string, unknown>>): Env {
  const missing: string[] = [];
  const settings = decode(SCHEMA, vars, missing);
  if (missing.length > 0) throw new Error(`build-time settings not set: ${missing.join(', ')}`);
  // Every field was decoded by its own schema entry above.
  return settings as Env;
}

export const env: Env = readEnv(import.meta.env);
