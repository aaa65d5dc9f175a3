/**
 * The `expo` object Expo's native core installs in the runtime before the bundle runs: its event
 * emitter and native module classes, and the Expo modules the app asks for by name.
 */
import { randomUUID } from 'node:crypto';

import { EXPO_MODULES } from './modules';
import { strictModule, type ModuleHost } from './native_module';

type Listener = (...args: unknown[]) => void;

type Observing = {
  startObserving?: (name: string) => void;
  stopObserving?: (name: string) => void;
};

/** Kept outside the objects: a module's own keys are its constants, and the app spreads them. */
const subscriptions = new WeakMap<object, Map<string, Set<Listener>>>();

function listenersOf(emitter: object, eventName: string): Set<Listener> {
  const byName = subscriptions.get(emitter) ?? new Map<string, Set<Listener>>();
  subscriptions.set(emitter, byName);
  const set = byName.get(eventName) ?? new Set<Listener>();
  byName.set(eventName, set);
  return set;
}

/** The native core's event emitter: subscriptions by event name, with observing hooks. */
class EventEmitter {
  addListener(eventName: string, listener: Listener): { remove(): void } {
    const set = listenersOf(this, eventName);
    set.add(listener);
    if (set.size === 1 && 'startObserving' in this) (this as Observing).startObserving?.(eventName);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Listener): void {
    const set = listenersOf(this, eventName);
    if (!set.delete(listener) || set.size > 0) return;
    if ('stopObserving' in this) (this as Observing).stopObserving?.(eventName);
  }

  removeAllListeners(eventName: string): void {
    listenersOf(this, eventName).clear();
  }

  emit(eventName: string, ...args: unknown[]): void {
    for (const listener of [...listenersOf(this, eventName)]) listener(...args);
  }

  listenerCount(eventName: string): number {
    return listenersOf(this, eventName).size;
  }
}

class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release(): void {}
}
class SharedRef extends SharedObject {}

export const EXPO_CLASSES = { EventEmitter, NativeModule, SharedObject, SharedRef };

export function expoGlobal(host: ModuleHost & { absentModules: Set<string> }): object {
  const made = new Map<string, object>();
  const modules = new Proxy(
    {},
    {
      get(_, name) {
        if (typeof name !== 'string') return undefined;
        const known = made.get(name);
        if (known) return known;
        const factory = EXPO_MODULES[name];
        if (!factory) {
          host.absentModules.add(`expo.modules.${name}`);
          host.unexpected(`the Expo module ${name}, which the host does not know`);
          return undefined;
        }
        const members = factory(host);
        if (members === null) return undefined;
        const module = strictModule(
          `expo.modules.${name}`,
          Object.assign(new NativeModule(), members),
          host,
        );
        made.set(name, module);
        return module;
      },
    },
  );
  return strictModule(
    'expo',
    {
      modules,
      ...EXPO_CLASSES,
      uuidv4: randomUUID,
    },
    host,
  );
}
