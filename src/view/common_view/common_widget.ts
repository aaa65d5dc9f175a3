import { uiHostStore } from './ui_host_store';

/** Asks the customer to confirm; resolves true for "Confirm", false for "Cancel". */
export function confirmationDialog(message: string): Promise<boolean> {
  return uiHostStore.openDialog(message);
}
