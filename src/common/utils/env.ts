/**
 * Build-time settings, read in this one place. Every value ships inside the app; none is a
 * secret. Development defaults live in `.env`.
 */
function setting(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`build-time setting ${name} is not set`);
  return value;
}

const e = import.meta.env;

export const env = {
  /** The app server's base address; the development build talks to the server double. */
  apiBase: setting('VITE_API_BASE', e.VITE_API_BASE as string | undefined),
  /**
   * The merit payload pass phrase. It is in every copy of the app, so it buys wire compatibility
   * with the server, not secrecy.
   */
  meritPassphrase: setting('VITE_MERIT_PASSPHRASE', e.VITE_MERIT_PASSPHRASE as string | undefined),
  sensitiveFnUrl: setting('VITE_FN_SENSITIVE_URL', e.VITE_FN_SENSITIVE_URL as string | undefined),
  getMeritsFnUrl: setting('VITE_FN_GETMERITS_URL', e.VITE_FN_GETMERITS_URL as string | undefined),
  objectStoreUrl: setting('VITE_OBJECT_STORE_URL', e.VITE_OBJECT_STORE_URL as string | undefined),
  wechatAppId: setting('VITE_WECHAT_APP_ID', e.VITE_WECHAT_APP_ID as string | undefined),
  wechatUniversalLink: setting(
    'VITE_WECHAT_UNIVERSAL_LINK',
    e.VITE_WECHAT_UNIVERSAL_LINK as string | undefined,
  ),
  qqAppId: setting('VITE_QQ_APP_ID', e.VITE_QQ_APP_ID as string | undefined),
  analyticsAndroidKey: setting(
    'VITE_ANALYTICS_ANDROID_KEY',
    e.VITE_ANALYTICS_ANDROID_KEY as string | undefined,
  ),
  analyticsIosKey: setting(
    'VITE_ANALYTICS_IOS_KEY',
    e.VITE_ANALYTICS_IOS_KEY as string | undefined,
  ),
  amapAndroidKey: setting('VITE_AMAP_ANDROID_KEY', e.VITE_AMAP_ANDROID_KEY as string | undefined),
  amapIosKey: setting('VITE_AMAP_IOS_KEY', e.VITE_AMAP_IOS_KEY as string | undefined),
  /** The app's application (package) id, in the Android store links. */
  appPackageId: setting('VITE_APP_PACKAGE_ID', e.VITE_APP_PACKAGE_ID as string | undefined),
  appGalleryId: setting('VITE_APPGALLERY_APP_ID', e.VITE_APPGALLERY_APP_ID as string | undefined),
  appStoreId: setting('VITE_APPSTORE_APP_ID', e.VITE_APPSTORE_APP_ID as string | undefined),
  /** The WeChat Pay merchant id; every signature is made by the server, never here. */
  wechatPartnerId: setting(
    'VITE_WECHAT_PARTNER_ID',
    e.VITE_WECHAT_PARTNER_ID as string | undefined,
  ),
  qqUniversalLink: setting(
    'VITE_QQ_UNIVERSAL_LINK',
    e.VITE_QQ_UNIVERSAL_LINK as string | undefined,
  ),
  /** The community group's WeChat account, shown and copied by the thank-you sheet. */
  feedbackWechatId: setting(
    'VITE_FEEDBACK_WECHAT_ID',
    e.VITE_FEEDBACK_WECHAT_ID as string | undefined,
  ),
  /** The customer-service WeChat account, shown and copied by the About page and the help dialogs. */
  serviceWechatId: setting(
    'VITE_SERVICE_WECHAT_ID',
    e.VITE_SERVICE_WECHAT_ID as string | undefined,
  ),
  /** The app's accounts on the three social platforms the About page links to. */
  social: {
    douyin: {
      shown: setting('VITE_DOUYIN_NAME', e.VITE_DOUYIN_NAME as string | undefined),
      appLink: setting('VITE_DOUYIN_APP_LINK', e.VITE_DOUYIN_APP_LINK as string | undefined),
      web: setting('VITE_DOUYIN_WEB', e.VITE_DOUYIN_WEB as string | undefined),
    },
    xiaohongshu: {
      shown: setting('VITE_XHS_NUMBER', e.VITE_XHS_NUMBER as string | undefined),
      appLink: setting('VITE_XHS_APP_LINK', e.VITE_XHS_APP_LINK as string | undefined),
      web: setting('VITE_XHS_WEB', e.VITE_XHS_WEB as string | undefined),
    },
    bilibili: {
      shown: setting('VITE_BILIBILI_NUMBER', e.VITE_BILIBILI_NUMBER as string | undefined),
      appLink: setting('VITE_BILIBILI_APP_LINK', e.VITE_BILIBILI_APP_LINK as string | undefined),
      web: setting('VITE_BILIBILI_WEB', e.VITE_BILIBILI_WEB as string | undefined),
    },
  },
  /** The app's ICP filing number and the national lookup site it links to. */
  icpNumber: setting('VITE_ICP_NUMBER', e.VITE_ICP_NUMBER as string | undefined),
  icpLookupUrl: setting('VITE_ICP_LOOKUP_URL', e.VITE_ICP_LOOKUP_URL as string | undefined),
  /** The shop's purchase notes: the customer-service e-mail address and the operator's name. */
  serviceEmail: setting('VITE_SERVICE_EMAIL', e.VITE_SERVICE_EMAIL as string | undefined),
  companyName: setting('VITE_COMPANY_NAME', e.VITE_COMPANY_NAME as string | undefined),
  /** The hosted recharge-service agreement, shown in the in-app web view. */
  rechargeAgreementUrl: setting(
    'VITE_RECHARGE_AGREEMENT_URL',
    e.VITE_RECHARGE_AGREEMENT_URL as string | undefined,
  ),
  /**
   * The https origins whose pages the in-app web view may show, comma-separated; the app's own
   * origin is always allowed.
   */
  webviewOrigins: setting('VITE_WEBVIEW_ORIGINS', e.VITE_WEBVIEW_ORIGINS as string | undefined)
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== ''),
  /** A build for browser tests: a few seams (fixed random draws) may be set from the page. */
  testHooks: e.VITE_TEST_HOOKS === '1',
  isDev: e.DEV,
} as const;
