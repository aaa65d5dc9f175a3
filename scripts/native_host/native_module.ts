/** What a faked native module is made of, and the guard that makes it answer only what it knows. */
import type { Device } from './device';

export type Platform = 'android' | 'ios';

/** A push project's options, as its native files carry them. */
export interface PushProject {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** What the modules may use of the host they live in. */
export interface ModuleHost {
  readonly platform: Platform;
  /** The phone: its window, system bars, text size, keyboard and language direction. */
  readonly device: Device;
  /** Where the laid-out nodes are, as the UI manager measures them. */
  readonly measures: Record<string, (...args: never[]) => void>;
  /** A native event to the app's device event emitter, as a phone's modules send them. */
  emitDeviceEvent(name: string, ...args: unknown[]): void;
  /** The app's public config, which a native build embeds for expo-constants. */
  readonly appConfig: Record<string, unknown>;
  /**
   * The push project of the native files bundled with the app, from which the native side brings
   * up the default app; null for a build without them.
   */
  readonly pushProject: PushProject | null;
  /** A call a module records for the test to check (a permission asked for, a token fetched). */
  record(call: string): void;
  /** An error the app reported to its native side (an exception, a failed start). */
  reportError(text: string): void;
  /** Bytes as the app's own realm has them (its typed arrays are not Node's). */
  bytes(data: Uint8Array): Uint8Array;
  /** The classes Expo's native core gives its modules. */
  readonly expoClasses: { SharedObject: new () => object };
  /** A module's own deferred answer (a callback after `ms`), ended with the host. */
  later(what: string, callback: () => void, ms: number): void;
  /**
   * Work that ends by itself, such as a request, with the way to cut it short; the returned
   * function says it has ended. Once the host has stopped, `cancel` runs at once.
   */
  open(what: string, cancel: () => void): () => void;
  /** An alert dialog the app shows, for the test to read and answer. */
  alert(shown: ShownAlert): void;
  /** The error for a call nobody expected, also kept for the test to report. */
  unexpected(call: string): Error;
}

export type ModuleMembers = Record<string, unknown>;

/** An alert the app showed, with the way to press one of its buttons (by position). */
export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
  press(button: number): void;
}
/** A module's members; null where the phone has no such module (the app does not link it). */
export type NativeModuleFactory = (host: ModuleHost) => ModuleMembers | null;

/**
 * A module that throws, naming itself and the member, for anything it does not define. A member
 * may be defined as `undefined`: a probe the app makes for an optional method is answered.
 */
export function strictModule(name: string, members: ModuleMembers, host: ModuleHost): object {
  return new Proxy(members, {
    get(target, key) {
      if (typeof key === 'symbol') return undefined;
      if (key in target) return target[key];
      throw host.unexpected(`${name}.${key}`);
    },
    has: (target, key) => key in target,
  });
}

/** The event emitter members every module with events has; subscriptions stay on the JS side. */
export const EMITTER_MEMBERS: ModuleMembers = {
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** What a phone answers for a module the app does not link: no module at all. */
export const absent: NativeModuleFactory = () => null;

/** A module only one platform's phones have; the other answers null for it. */
export const only =
  (platform: Platform, factory: NativeModuleFactory): NativeModuleFactory =>
  (host) =>
    host.platform === platform ? factory(host) : null;
