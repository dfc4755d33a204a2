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
  /** The picture on the head card of the two teacher menus. */
  teacherMenuPicture: string;
  /** The picture of an activity category that has none of its own. */
  competitionTypeImage: string;
  /** The picture an activity entry entered without pictures gets. */
  competitionEntryImage: string;
  /** The rest-time table's picture until the backend names one. */
  restTimePicture: string;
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
    teacherMenuPicture: read('VITE_TEACHER_MENU_PICTURE'),
    competitionTypeImage: read('VITE_COMPETITION_TYPE_IMAGE'),
    competitionEntryImage: read('VITE_COMPETITION_ENTRY_IMAGE'),
    restTimePicture: read('VITE_REST_TIME_PICTURE'),
    baiduRoot: read('VITE_BAIDU_ROOT'),
    baiduClientId: read('VITE_BAIDU_CLIENT_ID'),
    baiduClientSecret: read('VITE_BAIDU_CLIENT_SECRET'),
    ocrClientId: read('VITE_OCR_CLIENT_ID'),
    ocrClientSecret: read('VITE_OCR_CLIENT_SECRET'),
  };
}

/** The server roots, by setting name: each must be an absolute http(s) address. */
const ROOT_SETTINGS = [
  'VITE_BMOB_SERVER',
  'VITE_RELAY_ROOT',
  'VITE_COLLECTION_ROOT',
  'VITE_XG_ROOT',
  'VITE_SSO_ROOT',
  'VITE_BAIDU_ROOT',
] as const;

/** True for an absolute http or https address with a host. */
export function isServerRoot(text: string): boolean {
  if (!/^https?:\/\/[^/?#\s]/i.test(text)) return false;
  try {
    return new URL(text).host !== '';
  } catch {
    return false;
  }
}

/** The names of the server-root settings that are missing or not absolute http(s) addresses. */
export function badServerRoots(source: Record<string, unknown>): string[] {
  return ROOT_SETTINGS.filter((name) => {
    const value = source[name];
    return typeof value !== 'string' || !isServerRoot(value.trim());
  });
}

/** The settings in force. Read-only for the app; tests point it elsewhere with `setConfigForTests`. */
export const config: Readonly<AppConfig> = fromEnv();

/** Server-root settings the build got wrong; the app refuses to start while there are any. */
export const configProblems: readonly string[] = badServerRoots(env);

/** Tests only: point the settings at in-process stand-ins. */
export function setConfigForTests(partial: Partial<AppConfig>): void {
  Object.assign(config as AppConfig, partial);
}
