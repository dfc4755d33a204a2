import { SERVICE_NAMES, type ServiceName } from './wire';

/**
 * Where the stand-ins listen by default and the keys they accept. The app's `.env` is built
 * against exactly these (a test keeps the two in step).
 */
export const DEFAULT_PORTS: Readonly<Record<ServiceName, number>> = {
  relay: 18080,
  xg: 18081,
  bmob: 18082,
  collection: 18083,
  baidu: 18084,
};

export const DEFAULT_HOST = '127.0.0.1';

/** The settings that move each stand-in off its default port (`npm start`, `npm run stand-ins`). */
export const PORT_SETTINGS: Readonly<Record<ServiceName, string>> = {
  relay: 'RELAY_PORT',
  xg: 'XG_PORT',
  bmob: 'BMOB_PORT',
  collection: 'COLLECTION_PORT',
  baidu: 'BAIDU_PORT',
};

/**
 * The port a setting names, or `fallback` when it is unset or empty; 0 takes a free port. Throws
 * with a one-line message for anything but a whole number from 0 to 65535.
 */
export function portSetting(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port <= 65535)) throw new Error(`${name} must be a port number, not "${env[name]}"`);
  return port;
}

/** Each stand-in's port from its setting, else its default. */
export function standInPortsFrom(env: Record<string, string | undefined>): Record<ServiceName, number> {
  return Object.fromEntries(
    SERVICE_NAMES.map((s) => [s, portSetting(env, PORT_SETTINGS[s], DEFAULT_PORTS[s])]),
  ) as Record<ServiceName, number>;
}

/**
 * A service's root at its default port. Seed rows name pictures and pages by it, and a start on
 * other ports rewrites exactly these roots.
 */
export const defaultRoot = (service: ServiceName) => `http://${DEFAULT_HOST}:${DEFAULT_PORTS[service]}`;

/** Every service's root at its default port. */
export const defaultRoots = (): Record<ServiceName, string> =>
  Object.fromEntries(SERVICE_NAMES.map((s) => [s, defaultRoot(s)])) as Record<ServiceName, string>;

export interface StandInKeys {
  bmobAppId: string;
  bmobRestKey: string;
  /** Empty: no master key is configured, so a request that sends one is refused. */
  bmobMasterKey: string;
  baiduClientId: string;
  baiduClientSecret: string;
  ocrClientId: string;
  ocrClientSecret: string;
}

export const DEFAULT_KEYS: Readonly<StandInKeys> = {
  bmobAppId: '5f1c0e3a9b7d4c2e8a6f0b1d3c5e7a90',
  bmobRestKey: '9a8b7c6d5e4f30211f2e3d4c5b6a7980',
  bmobMasterKey: '',
  baiduClientId: 'demo-baidu-client',
  baiduClientSecret: 'demo-baidu-secret',
  ocrClientId: 'demo-ocr-client',
  ocrClientSecret: 'demo-ocr-secret',
};

/**
 * The build settings that point the app at stand-ins on the given ports with the default keys
 * (the same values `.env` holds for the default ports).
 */
export function appSettingsFor(
  ports: Record<ServiceName, number> = { ...DEFAULT_PORTS },
): Record<string, string> {
  const root = (s: ServiceName) => `http://${DEFAULT_HOST}:${ports[s]}`;
  return {
    VITE_BMOB_SERVER: root('bmob'),
    VITE_BMOB_APP_ID: DEFAULT_KEYS.bmobAppId,
    VITE_BMOB_REST_KEY: DEFAULT_KEYS.bmobRestKey,
    VITE_BMOB_MASTER_KEY: DEFAULT_KEYS.bmobMasterKey,
    VITE_RELAY_ROOT: root('relay'),
    VITE_COLLECTION_ROOT: root('collection'),
    VITE_XG_ROOT: root('xg'),
    VITE_SSO_ROOT: root('relay'),
    VITE_REPAIR_SERVICE_URL: `${root('relay')}/hqbx/CASLogin`,
    VITE_BANNER_PLACEHOLDER: `${root('relay')}/banner/placeholder.png`,
    VITE_TEACHER_MENU_PICTURE: `${root('relay')}/teach/head.png`,
    VITE_COMPETITION_TYPE_IMAGE: `${root('relay')}/activities/type-default.png`,
    VITE_COMPETITION_ENTRY_IMAGE: `${root('relay')}/activities/entry-default.png`,
    VITE_REST_TIME_PICTURE: `${root('relay')}/resttime/default.jpg`,
    VITE_BAIDU_ROOT: root('baidu'),
    VITE_BAIDU_CLIENT_ID: DEFAULT_KEYS.baiduClientId,
    VITE_BAIDU_CLIENT_SECRET: DEFAULT_KEYS.baiduClientSecret,
    VITE_OCR_CLIENT_ID: DEFAULT_KEYS.ocrClientId,
    VITE_OCR_CLIENT_SECRET: DEFAULT_KEYS.ocrClientSecret,
  };
}

/**
 * The build settings that differ between stand-ins on the default ports and on these: what a build
 * must be given on top of `.env` (and `.env.local`) to reach stand-ins that were moved.
 */
export function movedAppSettings(ports: Record<ServiceName, number>): Record<string, string> {
  const standard = appSettingsFor();
  return Object.fromEntries(Object.entries(appSettingsFor(ports)).filter(([name, value]) => standard[name] !== value));
}
