// Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each
// one must be read with its literal name (no dynamic process.env lookups).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * A host given as a path ("/h5") lives beside the web app that serves it (the local run and
 * the browser tests); anywhere else it is a full address.
 */
function absoluteHost(value: string): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return value.startsWith('/') && typeof origin === 'string' ? `${origin}${value}` : value;
}

const h5Host = absoluteHost(
  setting(process.env.EXPO_PUBLIC_H5_HOST, 'https://h5.kelvra.app').replace(/\/+$/, ''),
);

export const Config = {
  /** API server; its path ends in "/kelvratry/api/". */
  apiBaseUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.kelvra.app/kelvratry/api/'),
  ),
  /** Static-file host: "config.json", images, videos. */
  staticBaseUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_STATIC_BASE_URL, 'https://static.kelvra.app/'),
  ),
  /** H5 web host for the agreement, the privacy policy and shared trial pages. */
  h5Host,
  /** The universal link given to WeChat: the H5 host's "/app/" path. */
  universalLink: `${h5Host}/app/`,

  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, ''),
  /** The WeChat Pay merchant id, sent as the pay request's partner id. */
  wechatPayPartnerId: setting(process.env.EXPO_PUBLIC_WECHAT_PAY_PARTNER_ID, ''),
  wechatMiniProgramId: setting(process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID, ''),
  qqAppId: setting(process.env.EXPO_PUBLIC_QQ_APP_ID, ''),
  weiboAppKey: setting(process.env.EXPO_PUBLIC_WEIBO_APP_KEY, ''),
  weiboRedirectUrl: setting(process.env.EXPO_PUBLIC_WEIBO_REDIRECT_URL, ''),
  douyinClientKey: setting(process.env.EXPO_PUBLIC_DOUYIN_CLIENT_KEY, ''),
  jiguangAppKey: setting(process.env.EXPO_PUBLIC_JIGUANG_APP_KEY, ''),
  amapAndroidKey: setting(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, ''),
  amapIosKey: setting(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, ''),

  /** Customer service, shown with the account-cancellation notice; the number is dialled. */
  customerServicePhone: setting(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE, '400-860-1234'),
  customerServiceExtension: setting(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_EXTENSION, '2'),
  customerServiceEmail: setting(
    process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL,
    'service@kelvra.app',
  ),

  /** Web build only: answer vendor SDK calls with the simulator (browser tests, local run). */
  simulatedVendors: process.env.EXPO_PUBLIC_SIMULATED_VENDORS === '1',
  /** Release builds keep the console quiet. */
  isDebug: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
} as const;
