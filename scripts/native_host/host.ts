/**
 * A phone without a phone: runs an exported Android or iOS bundle in a `vm` context with what a
 * bridgeless React Native app finds installed by its native side (the Fabric UI manager, the
 * turbo module proxy, the runtime's timers), and records what the app draws and asks for.
 */
import { readFileSync } from 'node:fs';
import { Script, createContext, runInContext } from 'node:vm';

import { deviceFor, type Device, type PhoneSettings } from './device';
import { EXPO_CLASSES, expoGlobal } from './expo_global';
import { RecordingUIManager } from './fabric';
import { MODULES } from './modules';
import { keyboardOf } from './modules/KeyboardObserver';
import {
  strictModule,
  type ModuleHost,
  type Platform,
  type PushProject,
  type ShownAlert,
} from './native_module';
import { Running } from './running';

export interface HostOptions {
  platform: Platform;
  bundle: string;
  pushProject: PushProject | null;
  appConfig: Record<string, unknown>;
  /** The phone's text size and language direction; 100 % and left to right unless given. */
  phone?: PhoneSettings;
}

export class NativeHost implements ModuleHost {
  readonly platform: Platform;
  readonly pushProject: PushProject | null;
  readonly appConfig: Record<string, unknown>;
  readonly ui: RecordingUIManager;
  readonly device: Device;
  /** Every native call a module chose to record, in order. */
  readonly calls: string[] = [];
  /** What the app wrote to the native log. */
  readonly logs: string[] = [];
  /** Exceptions the app reported to its native side. */
  readonly errors: string[] = [];
  /** Alerts shown and not yet read by the test: one left over fails the run. */
  readonly alerts: ShownAlert[] = [];
  /** Calls nothing answers: each one fails the run. */
  readonly unexpectedCalls: string[] = [];
  /** Modules the app asked for that the host's table does not have: each fails the run. */
  readonly absentModules = new Set<string>();
  private readonly modules = new Map<string, object | null>();
  private readonly callable = new Map<string, () => Record<string, (...args: unknown[]) => void>>();
  private readonly context: Record<string, unknown>;
  private readonly bundle: string;
  private readonly running = new Running();

  constructor(options: HostOptions) {
    this.platform = options.platform;
    this.pushProject = options.pushProject;
    this.appConfig = options.appConfig;
    this.device = deviceFor(options.platform, options.phone);
    this.ui = new RecordingUIManager(
      (call) => this.unexpected(call),
      this.device,
      (callback) => this.later('layout', callback, 0),
    );
    this.ui.keyboard = keyboardOf(this);
    this.bundle = options.bundle;
    this.context = createContext(this.globals());
  }

  /** Runs the bundle: the app's entry registers its root and its background handlers. */
  load(): void {
    // JSON as Hermes has it, whatever V8 the host's Node brings: no raw JSON, and a reviver is
    // given the key and the value only, not the source text.
    runInContext(
      `delete JSON.rawJSON;
      delete JSON.isRawJSON;
      const parse = JSON.parse;
      JSON.parse = function parse_(text, reviver) {
        if (typeof reviver !== 'function') return parse(text);
        return parse(text, function (key, value) { return reviver.call(this, key, value); });
      };`,
      this.context,
    );
    new Script(readFileSync(this.bundle, 'utf8'), { filename: this.bundle }).runInContext(
      this.context,
    );
  }

  readonly expoClasses = EXPO_CLASSES;

  get measures() {
    return this.ui.measures;
  }

  bytes(data: Uint8Array): Uint8Array {
    const RealmBytes = runInContext('Uint8Array', this.context) as Uint8ArrayConstructor;
    const bytes = new RealmBytes(data.byteLength);
    bytes.set(data);
    return bytes;
  }

  record(call: string): void {
    this.calls.push(call);
  }

  reportError(text: string): void {
    this.errors.push(text);
  }

  alert(shown: ShownAlert): void {
    this.alerts.push(shown);
  }

  unexpected(call: string): Error {
    this.unexpectedCalls.push(call);
    return new Error(`The native host did not expect ${call}`);
  }

  emitDeviceEvent(name: string, ...args: unknown[]): void {
    this.callableModule('RCTDeviceEventEmitter').emit!(name, ...args);
  }

  /** Starts the surface the way a phone does once the bundle has run. */
  runApplication(appKey = 'main'): void {
    this.appRegistry().runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
  }

  /** What Android does for a push message or a notification tap while no screen is open. */
  startHeadlessTask(taskId: number, taskKey: string, data: unknown): void {
    this.appRegistry().startHeadlessTask(taskId, taskKey, data);
  }

  private appRegistry() {
    const registry = this.context.RN$AppRegistry as
      | {
          runApplication(key: string, params: object): void;
          startHeadlessTask(taskId: number, taskKey: string, data: unknown): void;
        }
      | undefined;
    if (!registry) throw new Error('The bundle registered no RN$AppRegistry.');
    return registry;
  }

  later(what: string, callback: () => void, ms: number): void {
    this.running.timer(what, false, () => this.guarded(callback), ms);
  }

  open(what: string, cancel: () => void): () => void {
    return this.running.open(what, cancel);
  }

  /**
   * Ends every timer, interval, frame callback and open request, and refuses new ones: nothing
   * the app does afterwards keeps the process alive.
   */
  stop(): void {
    this.running.stop();
  }

  /** What the app still has running: empty once stopped. */
  stillRunning(): string[] {
    return this.running.describe();
  }

  /** What the runtime does with an error nothing caught: hands it to React Native's handler. */
  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      const handler = (this.context.ErrorUtils as { reportFatalError?(e: unknown): void })
        ?.reportFatalError;
      if (handler) handler(error);
      else this.reportError(`uncaught: ${String(error)}`);
    }
  }

  private callableModule(name: string) {
    const factory = this.callable.get(name);
    if (!factory) throw new Error(`The bundle registered no callable module ${name}.`);
    return factory();
  }

  /**
   * A module by name from the host's one table (modules/index.ts). A name the table does not have
   * fails the run, naming it: a phone answers null only for a module the app does not link, and
   * the table says which those are.
   */
  private nativeModule(name: string): object | null {
    const known = this.modules.get(name);
    if (known !== undefined) return known;
    const factory = MODULES[name];
    if (!factory) {
      this.absentModules.add(name);
      this.unexpected(`the native module ${name}, which the host does not know`);
      return null;
    }
    const members = factory(this);
    const module = members === null ? null : strictModule(name, members, this);
    this.modules.set(name, module);
    return module;
  }

  private globals(): Record<string, unknown> {
    const timer =
      (repeat: boolean) =>
      (callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) =>
        this.running.timer(
          `${repeat ? 'setInterval' : 'setTimeout'} ${ms} ms`,
          repeat,
          () => this.guarded(() => callback(...args)),
          ms,
        );
    const clear = (handle: unknown) => this.running.clear(handle);
    const LEVELS = ['log', 'info', 'warn', 'error'];
    return {
      RN$Bridgeless: true,
      __turboModuleProxy: (name: string) => this.nativeModule(name),
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, key) => (typeof key === 'string' ? this.nativeModule(key) : undefined) },
      ),
      nativeFabricUIManager: this.ui.binding(),
      expo: expoGlobal(this),
      RN$registerCallableModule: (
        name: string,
        factory: () => Record<string, (...args: unknown[]) => void>,
      ) => void this.callable.set(name, factory),
      nativeLoggingHook: (message: string, level: number) =>
        void this.logs.push(level > 1 ? `${LEVELS[level] ?? level}: ${message}` : message),
      nativePerformanceNow: () => performance.now(),
      // Hermes has it built in.
      TextEncoder,
      setTimeout: timer(false),
      setInterval: timer(true),
      clearTimeout: clear,
      clearInterval: clear,
      requestAnimationFrame: (callback: (time: number) => void) =>
        this.running.timer(
          'frame callback',
          false,
          () => this.guarded(() => callback(performance.now())),
          16,
        ),
      cancelAnimationFrame: clear,
    };
  }
}
