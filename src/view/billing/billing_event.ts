/** The signal that the cart changed, for the list screens that refresh on it. */
export class BillingEvent {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

export const billingEvent = new BillingEvent();
