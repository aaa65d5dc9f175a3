/**
 * The listeners of one piece of state: what every store of the app (the cart, the held address,
 * the shared displays, the icon font, the tab's history) tells when it changes. `subscribe` fits
 * `useSyncExternalStore`; a listener added or removed while they are told takes effect next time.
 */
export class Listeners<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  add(listener: (...args: Args) => void): void {
    this.listeners.add(listener);
  }

  remove(listener: (...args: Args) => void): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this.add(listener);
    return () => this.remove(listener);
  };

  notify(...args: Args): void {
    [...this.listeners].forEach((listener) => listener(...args));
  }
}
