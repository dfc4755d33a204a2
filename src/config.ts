/**
 * Build settings, read once from the environment the app was built with (`.env` and friends).
 * No key, secret or server root appears anywhere else in the code.
 */
export interface AppConfig {
  /** Bmob REST root, e.g. "https://api.example.com" (no trailing slash). */
  bmobServer: string;
  bmobAppId: string;
  bmobRestKey: string;
  /** Empty by default; its header is sent only when set. */
  bmobMasterKey: string;
  /** Relay server root with scheme and port; "/test/" and the static pages live below it. */
  relayRoot: string;
  /** Collection service root; "/vuzqmange/..." lives below it. */
  collectionRoot: string;
  /** Student-affairs API root; "/qorv/" and the student photo folder live below it. */
  xgRoot: string;
  /** The college's single sign-on page root. */
  ssoRoot: string;
  /** The logistics-repair system's sign-on entry page, the service the sign-on page hands over to. */
  repairServiceUrl: string;
  /** The picture the home banner shows until its rows have arrived. */
  bannerPlaceholder: string;
  baiduRoot: string;
  baiduClientId: string;
  baiduClientSecret: string;
  ocrClientId: string;
  ocrClientSecret: string;
}

const env = import.meta.env;

function read(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

function fromEnv(): AppConfig {
  return {
    bmobServer: read('VITE_BMOB_SERVER'),
    bmobAppId: read('VITE_BMOB_APP_ID'),
    bmobRestKey: read('VITE_BMOB_REST_KEY'),
    bmobMasterKey: read('VITE_BMOB_MASTER_KEY'),
    relayRoot: read('VITE_RELAY_ROOT'),
    collectionRoot: read('VITE_COLLECTION_ROOT'),
    xgRoot: read('VITE_XG_ROOT'),
    ssoRoot: read('VITE_SSO_ROOT'),
    repairServiceUrl: read('VITE_REPAIR_SERVICE_URL'),
    bannerPlaceholder: read('VITE_BANNER_PLACEHOLDER'),
    baiduRoot: read('VITE_BAIDU_ROOT'),
    baiduClientId: read('VITE_BAIDU_CLIENT_ID'),
    baiduClientSecret: read('VITE_BAIDU_CLIENT_SECRET'),
    ocrClientId: read('VITE_OCR_CLIENT_ID'),
    ocrClientSecret: read('VITE_OCR_CLIENT_SECRET'),
  };
}

/** The settings in force. Read-only for the app; tests point it elsewhere with `setConfigForTests`. */
export const config: Readonly<AppConfig> = fromEnv();

/** Tests only: point the settings at in-process stand-ins. */
export function setConfigForTests(partial: Partial<AppConfig>): void {
  Object.assign(config as AppConfig, partial);
}
