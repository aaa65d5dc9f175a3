/**
 * More of what a customer does and sees on the headless phone, beside `Screen`: the alerts that
 * show (the app's own at the foot of the screen, and the phone's alert dialogs), keystrokes into a
 * field one at a time, and a list scrolled to its very end as a finger and the phone's layout
 * pass report it.
 */
import { textOf, walk, type HostNode, type RecordingUIManager } from './fabric';
import type { ShownAlert } from './native_module';
import type { Match, Screen } from './screen';

export interface SeenAlert {
  /** "failed" or "success" for the app's own alerts, "dialog" for the phone's alert dialogs. */
  kind: string;
  text: string;
}

/** The app's alert, by its kind ("alert-failed"); not the parts its toolkit names after it. */
const ALERT_ID = /^alert-(failed|success)$/;

/** How long no alert shows before none is taken to be queued. */
const QUIET_MS = 1000;

const matches = (value: string, match: Match) =>
  typeof match === 'string' ? value === match : match.test(value);

/**
 * Every alert shown, in order, until the test reads it: the app's alert is seen on the commit
 * that draws it (it leaves by itself after a while), a dialog when the phone is asked to show it.
 */
export class AlertWatch {
  private readonly unread: SeenAlert[] = [];
  private readonly drawn = new Set<number>();

  constructor(
    ui: RecordingUIManager,
    private readonly dialogs: ShownAlert[],
  ) {
    ui.commitListeners.push(() => {
      for (const node of walk(ui.tree())) {
        const kind = ALERT_ID.exec(String(node.props.testID))?.[1];
        if (!kind) continue;
        this.lastShown = Date.now();
        if (this.drawn.has(node.tag)) continue;
        this.drawn.add(node.tag);
        this.unread.push({ kind, text: textOf(node) });
      }
    });
  }

  private lastShown = 0;

  /**
   * Waits until no alert has been on the screen for a while: the app shows its alerts one after
   * the other, so one still queued behind another shows only when that one has left.
   */
  async settled(screen: Screen, ui: RecordingUIManager): Promise<void> {
    await screen.waitFor('the alerts gone', () => {
      const showing = [...walk(ui.tree())].some((node) => ALERT_ID.test(String(node.props.testID)));
      if (showing) this.lastShown = Date.now();
      return !showing && Date.now() - this.lastShown > QUIET_MS;
    });
  }

  /** The alerts shown and not read, for the run's list of problems. */
  notRead(): SeenAlert[] {
    return [
      ...this.unread,
      ...this.dialogs.map((dialog) => ({
        kind: 'dialog',
        text: `${dialog.title}: ${dialog.message}`,
      })),
    ];
  }

  /** Waits for an alert of `kind` whose text matches, and reads it; dialogs are answered. */
  async read(screen: Screen, kind: string, match: Match): Promise<SeenAlert> {
    return screen.waitFor(`a ${kind} alert ${String(match)}`, () => {
      const dialog = this.dialogs.findIndex(
        (shown) => kind === 'dialog' && matches(`${shown.title}: ${shown.message}`, match),
      );
      if (dialog >= 0) {
        const [shown] = this.dialogs.splice(dialog, 1);
        shown!.press(shown!.buttons.length - 1);
        return { kind, text: `${shown!.title}: ${shown!.message}` };
      }
      const at = this.unread.findIndex((seen) => seen.kind === kind && matches(seen.text, match));
      return at >= 0 ? this.unread.splice(at, 1)[0] : undefined;
    });
  }
}

/** A keyboard typing `text` into a field one key at a time, as the field's change events. */
export function typeKeys(ui: RecordingUIManager, field: HostNode, text: string): void {
  ui.dispatch(field, 'topFocus', {});
  for (let length = 1; length <= text.length; length++) {
    ui.dispatch(field, 'topChange', { text: text.slice(0, length), eventCount: length });
  }
}

/** The phone's window over a list and the height each entry is laid out at. */
const WINDOW = { width: 390, height: 700 };
const ENTRY_HEIGHT = 80;

/**
 * Scrolls the scroll view `list` to its very end, as the phone reports it: the layout pass gives
 * the list its window and each rendered entry its place, one under the other, and the content
 * its height; then a scroll event at the end. Repeated while the list renders more of itself,
 * until `done` holds.
 */
export async function scrollToEnd(
  ui: RecordingUIManager,
  screen: Screen,
  findList: () => HostNode | undefined,
  done: () => boolean,
): Promise<void> {
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  while (!done()) {
    if (Date.now() > deadline) {
      throw new Error(
        `The list's end did not come: the screen shows ${screen.texts().join(' | ')}`,
      );
    }
    const list = findList();
    const content = list?.children[0];
    if (list && content) layOutAndScroll(ui, list, content);
    // The list renders more in its own time: give it a turn before looking again.
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

const SCROLL_LIMIT_MS = 20000;

function layOutAndScroll(ui: RecordingUIManager, list: HostNode, content: HostNode): void {
  ui.dispatch(list, 'topLayout', { layout: { x: 0, y: 0, ...WINDOW } });
  let top = 0;
  for (const entry of content.children) {
    if (entry.props.onLayout) {
      ui.dispatch(entry, 'topLayout', {
        layout: { x: 0, y: top, width: WINDOW.width, height: ENTRY_HEIGHT },
      });
    }
    top += ENTRY_HEIGHT;
  }
  const height = Math.max(top, WINDOW.height + 1);
  ui.dispatch(content, 'topLayout', { layout: { x: 0, y: 0, width: WINDOW.width, height } });
  ui.dispatch(list, 'topScroll', {
    contentOffset: { x: 0, y: height - WINDOW.height },
    contentSize: { width: WINDOW.width, height },
    layoutMeasurement: WINDOW,
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
  });
}
