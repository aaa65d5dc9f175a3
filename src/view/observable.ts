/** A value that components can follow with `useSyncExternalStore`. */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every `changed()`, so a component can follow "something changed". */
  readonly getVersion = (): number => this.version;

  changed(): void {
    this.version++;
    this.listeners.forEach((listener) => listener());
  }
}
