/**
 * Deployment settings: the raw `EXPO_PUBLIC_*` values, checked and typed once.
 * Kept free of React Native so that `app.config.ts` runs the same checks at build time.
 */

export type RawSettings = Partial<Record<SettingName, string | undefined>>;

export const SETTING_NAMES = [
  'EXPO_PUBLIC_SHOP_BASE_URL',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
  'EXPO_PUBLIC_CHAT_BASE_URL',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_WEB_BASE_PATH',
] as const;
export type SettingName = (typeof SETTING_NAMES)[number];

/** The push project's options, as the push service's core takes them. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Only browsers need it; native push works without. */
  vapidKey: string | null;
}

export interface Settings {
  /** Ends with `/`; endpoint names are appended to it. */
  shopBaseUrl: string;
  /** Null turns push off: no permission prompt, token null. */
  push: PushProjectOptions | null;
  /** Ends with `/`; the WhatsApp number is appended as one path segment. */
  chatBaseUrl: string;
  requestTimeoutMs: number;
}

/** The demo shop that `npm run shop` starts; development builds use it when no shop is set. */
export const DEMO_SHOP_BASE_URL = 'http://127.0.0.1:8787/adminapi/';
export const DEFAULT_CHAT_BASE_URL = 'https://wa.me/';
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;
/** The longest delay a timer can hold; a longer one fires at once, and every request would fail. */
export const MAX_REQUEST_TIMEOUT_MS = 2147483647;

export class SettingsError extends Error {
  constructor(
    readonly setting: SettingName,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Where a development build on a phone finds the developer's computer: the Android emulator's
 * alias for it, or its address on the local network (10/8, 172.16/12, 192.168/16).
 */
function isDevelopmentHost(hostname: string): boolean {
  if (hostname === '10.0.2.2') return true;
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname)?.slice(1).map(Number);
  if (!parts || parts.some((part) => part > 255)) return false;
  const [a, b] = parts as [number, number];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * A base address that endpoint names are appended to: HTTPS, no query or fragment. Plain HTTP
 * only to loopback, and in development builds also to the developer's computer.
 */
function checkBaseUrl(name: SettingName, value: string, development = false): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `is not a web address: "${value}"`);
  }
  const plainAllowed = isLoopback(url.hostname) || (development && isDevelopmentHost(url.hostname));
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainAllowed)) {
    throw new SettingsError(
      name,
      'must use https (plain http only for loopback hosts, and in development builds for the emulator host 10.0.2.2 or a local network address)',
    );
  }
  if (url.username || url.password) {
    throw new SettingsError(name, 'must not carry a user name or password');
  }
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw new SettingsError(name, 'must not have a query or fragment');
  }
  if (!value.endsWith('/')) {
    throw new SettingsError(name, 'must end with "/"');
  }
  return value;
}

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

const PUSH_FIELDS = [
  ['EXPO_PUBLIC_FIREBASE_API_KEY', 'apiKey', /^[A-Za-z0-9_-]{20,}$/],
  ['EXPO_PUBLIC_FIREBASE_APP_ID', 'appId', /^\d+:\d+:[a-z]+:[0-9a-f]+$/],
  ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', 'messagingSenderId', /^\d+$/],
  ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'projectId', /^[a-z0-9][a-z0-9-]*[a-z0-9]$/],
  ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'storageBucket', /^[a-z0-9][a-z0-9._-]*[a-z0-9]$/],
] as const;

function parsePush(raw: RawSettings): PushProjectOptions | null {
  const given = PUSH_FIELDS.filter(([name]) => present(raw[name]) !== undefined);
  if (given.length === 0) return null;
  const options: Record<string, string> = {};
  for (const [name, key, pattern] of PUSH_FIELDS) {
    const value = present(raw[name]);
    if (value === undefined) {
      throw new SettingsError(
        name,
        'is missing: the push settings go together (give all five or none)',
      );
    }
    if (!pattern.test(value)) throw new SettingsError(name, 'is malformed');
    options[key] = value;
  }
  const vapidKey = present(raw.EXPO_PUBLIC_FIREBASE_VAPID_KEY) ?? null;
  if (vapidKey !== null && !/^[A-Za-z0-9_-]+=*$/.test(vapidKey)) {
    throw new SettingsError('EXPO_PUBLIC_FIREBASE_VAPID_KEY', 'is malformed');
  }
  return {
    apiKey: options.apiKey!,
    appId: options.appId!,
    messagingSenderId: options.messagingSenderId!,
    projectId: options.projectId!,
    storageBucket: options.storageBucket!,
    vapidKey,
  };
}

function parseTimeout(raw: string | undefined): number {
  const value = present(raw);
  if (value === undefined) return DEFAULT_REQUEST_TIMEOUT_MS;
  if (!/^\d+$/.test(value) || Number(value) <= 0 || Number(value) > MAX_REQUEST_TIMEOUT_MS) {
    throw new SettingsError(
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
      `must be a positive whole number of milliseconds, at most ${MAX_REQUEST_TIMEOUT_MS}`,
    );
  }
  return Number(value);
}

/** A path segment a static host serves as it is written: no dots alone, nothing to escape. */
const PATH_SEGMENT = /^(?!\.{1,2}$)[A-Za-z0-9._~-]+$/;

/**
 * The path the web build is served under: `/shop` for `https://owner.example/shop/`, empty at the
 * site's root. Given with or without its slashes (`shop`, `/shop/`); read by the build alone, which
 * gives it to Expo as the base of every address it writes (the app then has it from Expo).
 */
export function parseWebBasePath(setting: string | undefined): string {
  const value = present(setting) ?? '';
  const segments = value.replace(/^\/+/, '').replace(/\/+$/, '');
  if (segments === '') return '';
  if (!segments.split('/').every((segment) => PATH_SEGMENT.test(segment))) {
    throw new SettingsError(
      'EXPO_PUBLIC_WEB_BASE_PATH',
      `is not a path such as /shop (letters, digits and - _ . ~ between the slashes): "${value}"`,
    );
  }
  return `/${segments}`;
}

/**
 * Checks the raw settings; throws a `SettingsError` naming the first bad one.
 * `development` lets a build without a shop address talk to the local demo shop.
 */
export function parseSettings(raw: RawSettings, development: boolean): Settings {
  const base = present(raw.EXPO_PUBLIC_SHOP_BASE_URL);
  if (base === undefined && !development) {
    throw new SettingsError(
      'EXPO_PUBLIC_SHOP_BASE_URL',
      'is missing: a release build needs the shop address',
    );
  }
  // Only the web build reads it (its pages' path), but a bad one is refused with the rest.
  parseWebBasePath(raw.EXPO_PUBLIC_WEB_BASE_PATH);
  return {
    shopBaseUrl: checkBaseUrl('EXPO_PUBLIC_SHOP_BASE_URL', base ?? DEMO_SHOP_BASE_URL, development),
    push: parsePush(raw),
    chatBaseUrl: checkBaseUrl(
      'EXPO_PUBLIC_CHAT_BASE_URL',
      present(raw.EXPO_PUBLIC_CHAT_BASE_URL) ?? DEFAULT_CHAT_BASE_URL,
    ),
    requestTimeoutMs: parseTimeout(raw.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  };
}
