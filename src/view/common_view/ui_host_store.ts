/**
 * The state of the app-wide alert, overlay and dialog hosts. Plain functions change it and
 * components subscribe to it, so that any code (not only a component) can alert, block or ask.
 */
import { Listeners } from '../../store/listeners';

export enum MessageType {
  failed = 'failed',
  success = 'success',
}

export interface AlertEntry {
  id: number;
  message: string;
  kind: MessageType;
}

export interface DialogEntry {
  id: number;
  message: string;
  resolve: (confirmed: boolean) => void;
}

export interface UiHostState {
  /** The alert on screen, then those waiting for it, in the order they were raised. */
  alerts: readonly AlertEntry[];
  /** Ids of the open loading overlays; the overlay shows while any is open. */
  overlays: readonly number[];
  /** Open confirmation dialogs; the first is on screen. */
  dialogs: readonly DialogEntry[];
  /** Ids of the open dialogs of a screen (the enlarged picture, the video); Back closes them. */
  screenDialogs: readonly number[];
}

/** Whether the loading overlay or a question is up: the screens behind then take no input. */
export function isModalUp(state: UiHostState): boolean {
  return state.overlays.length > 0 || state.dialogs.length > 0;
}

/** Whether anything modal is up, a screen's own dialog included: the screens behind are blocked. */
export function areScreensBlocked(state: UiHostState): boolean {
  return isModalUp(state) || state.screenDialogs.length > 0;
}

const EMPTY: UiHostState = {
  alerts: [],
  overlays: [],
  dialogs: [],
  screenDialogs: [],
};

let state: UiHostState = EMPTY;
let nextId = 1;
/** Alerts that come while they are held (the splash is up), in line for when they no longer are. */
let held: AlertEntry[] | null = null;
const listeners = new Listeners();

function update(next: UiHostState): void {
  state = next;
  listeners.notify();
}

/** The hosts that hold only the ids of what is open. */
type OpenIds = 'overlays' | 'screenDialogs';

function openId(list: OpenIds): number {
  const id = nextId++;
  update({ ...state, [list]: [...state[list], id] });
  return id;
}

function closeId(list: OpenIds, id: number): void {
  if (!state[list].includes(id)) return;
  update({ ...state, [list]: state[list].filter((open) => open !== id) });
}

export const uiHostStore = {
  getState: (): UiHostState => state,
  subscribe: listeners.subscribe,

  pushAlert(message: string, kind: MessageType): number {
    const id = nextId++;
    if (held) held.push({ id, message, kind });
    else update({ ...state, alerts: [...state.alerts, { id, message, kind }] });
    return id;
  },
  /**
   * The splash is up and the main screen loads beneath it: its alerts wait for the splash to go,
   * so none shows over the logo nor spends its time there. Gives what lets them through.
   */
  holdAlerts(): () => void {
    held ??= [];
    return () => {
      const waiting = held ?? [];
      held = null;
      if (waiting.length > 0) update({ ...state, alerts: [...state.alerts, ...waiting] });
    };
  },
  /** The shown alert's time is up: the next one in line takes its place. */
  dismissAlert(id: number): void {
    if (!state.alerts.some((alert) => alert.id === id)) return;
    update({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
  },

  /** Drops the alert on screen and those waiting (browser tests start each case afresh). */
  clearAlerts(): void {
    if (held) held = [];
    update({ ...state, alerts: [] });
  },

  openOverlay: (): number => openId('overlays'),
  closeOverlay: (id: number): void => closeId('overlays', id),

  openDialog(message: string): Promise<boolean> {
    return new Promise((resolve) => {
      const id = nextId++;
      update({ ...state, dialogs: [...state.dialogs, { id, message, resolve }] });
    });
  },
  answerDialog(id: number, confirmed: boolean): void {
    const dialog = state.dialogs.find((open) => open.id === id);
    if (!dialog) return;
    update({ ...state, dialogs: state.dialogs.filter((open) => open.id !== id) });
    dialog.resolve(confirmed);
  },

  openScreenDialog: (): number => openId('screenDialogs'),
  closeScreenDialog: (id: number): void => closeId('screenDialogs', id),
};
