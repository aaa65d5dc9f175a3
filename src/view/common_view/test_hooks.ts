/**
 * Browser tests drive the shared displays directly, before any screen raises them. Only a web build
 * made with EXPO_PUBLIC_E2E_HOOKS=1 has these; a shop's build never does.
 */
import { confirmationDialog } from './common_widget';
import { uiHostStore } from './ui_host_store';
import { MessageType, popUpLoading, showAlertBox, type LoadingOverlay } from './ui_view';

export interface TestHooks {
  showAlertBox(message: string | null, kind: 'failed' | 'success'): void;
  popUpLoading(): number;
  closeLoading(handle: number): void;
  confirmationDialog(message: string): Promise<boolean>;
  previewDisplay(display: 'loading' | 'error' | null, message?: string): void;
}

export function installTestHooks(target: { __velmoraTest?: TestHooks }): void {
  const overlays = new Map<number, LoadingOverlay>();
  let next = 1;
  target.__velmoraTest = {
    showAlertBox: (message, kind) =>
      showAlertBox(message, kind === 'failed' ? MessageType.failed : MessageType.success),
    popUpLoading: () => {
      overlays.set(next, popUpLoading());
      return next++;
    },
    closeLoading: (handle) => overlays.get(handle)?.close(),
    confirmationDialog,
    previewDisplay: (display, message = '') =>
      uiHostStore.setPreview(display && { display, message }),
  };
}
