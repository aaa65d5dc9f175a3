/**
 * In a browser, the screens behind the loading overlay or a question take no input: they are made
 * inert (no click, no focus, no key, out of the accessibility tree), the keyboard's focus is held
 * inside the overlay or the dialog, and it goes back where it was once they have closed.
 */

/** Where the focus was when the screens were blocked, to give it back. */
let focusBefore: Element | null = null;

/** The screens' props while blocked: in a browser, `inert` does it all. */
export function blockedProps(_blocked: boolean): Record<string, never> {
  return {};
}

/** Blocks or frees the screens drawn in `node` (the view that holds them all). */
export function blockScreens(node: unknown, blocked: boolean): void {
  if (!(node instanceof HTMLElement) || node.inert === blocked) return;
  if (blocked) {
    focusBefore ??= document.activeElement;
    node.inert = true;
    return;
  }
  node.inert = false;
  const back = focusBefore;
  focusBefore = null;
  if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]'))
    back.focus({ preventScroll: true });
}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The overlays and dialogs holding the focus, the top one last (the overlay can come over a question). */
const holds: { node: HTMLElement; before: Element | null }[] = [];

function tabbed(event: KeyboardEvent): void {
  const node = holds.at(-1)?.node;
  if (event.key !== 'Tab' || !node) return;
  const stops = Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled'),
  );
  const at = stops.indexOf(document.activeElement as HTMLElement);
  event.preventDefault();
  if (stops.length === 0) {
    node.focus({ preventScroll: true });
    return;
  }
  const step = event.shiftKey ? -1 : 1;
  const next =
    at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
  stops[next]!.focus({ preventScroll: true });
}

/**
 * Takes the focus into `node` (the overlay or the dialog) and keeps Tab and Shift+Tab within it;
 * gives the way to let go. Letting go of the top one gives the focus back to the one below it.
 */
export function holdFocus(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  const before = document.activeElement;
  // The dialog can take the focus before the screens are blocked, in the same commit.
  if (focusBefore === null && holds.length === 0 && !node.contains(before)) focusBefore = before;
  const hold = { node, before };
  holds.push(hold);
  if (holds.length === 1) document.addEventListener('keydown', tabbed, true);
  node.focus({ preventScroll: true });
  return () => {
    const at = holds.indexOf(hold);
    if (at < 0) return;
    holds.splice(at, 1);
    if (holds.length === 0) {
      document.removeEventListener('keydown', tabbed, true);
      return;
    }
    const below = holds.at(-1)!.node;
    if (at < holds.length || below.contains(document.activeElement)) return;
    const back = hold.before;
    if (back instanceof HTMLElement && back.isConnected && below.contains(back))
      back.focus({ preventScroll: true });
    else below.focus({ preventScroll: true });
  };
}
