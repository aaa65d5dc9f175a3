/** The signal that the cart changed, for the Estimate, which refreshes on it. */
import { Listeners } from '../store/listeners';

export class BillingEvent {
  private readonly listeners = new Listeners();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  notify(): void {
    this.listeners.notify();
  }
}

export const billingEvent = new BillingEvent();
