/** The keyboard's focus in a browser while the overlay or a question is up, and after. */
import { blockScreens, holdFocus } from './modal_focus';

function page() {
  document.body.innerHTML = `
    <div id="screens"><button id="minus">Remove one</button><button id="plus">Add one</button></div>
    <div id="question"><button id="confirm">Confirm</button><button id="cancel">Cancel</button></div>
    <div id="overlay"></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { byId, focused: () => document.activeElement?.id };
}

const tab = (shiftKey = false) =>
  document.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

describe('the focus held by the overlay and the question', () => {
  it.each([
    ['the screens are blocked first', true],
    ['the question takes the focus first, in the same commit', false],
  ])('cycles Tab in the question and gives the focus back to its control (%s)', (_, blockFirst) => {
    const { byId, focused } = page();
    byId('minus').focus();
    if (blockFirst) blockScreens(byId('screens'), true);
    const release = holdFocus(byId('question'));
    if (!blockFirst) blockScreens(byId('screens'), true);
    expect(focused()).toBe('question');
    tab();
    tab();
    tab();
    expect(focused()).toBe('confirm');
    tab(true);
    expect(focused()).toBe('cancel');
    release();
    blockScreens(byId('screens'), false);
    expect(focused()).toBe('minus');
  });

  it('keeps the focus in an overlay that comes over the question, then gives it back to the question', () => {
    const { byId, focused } = page();
    byId('minus').focus();
    blockScreens(byId('screens'), true);
    const releaseQuestion = holdFocus(byId('question'));
    tab();
    expect(focused()).toBe('confirm');
    const releaseOverlay = holdFocus(byId('overlay'));
    tab();
    expect(focused()).toBe('overlay');
    releaseOverlay();
    expect(focused()).toBe('confirm');
    tab();
    expect(focused()).toBe('cancel');
    releaseQuestion();
    blockScreens(byId('screens'), false);
    expect(focused()).toBe('minus');
  });

  it('lets Tab go its own way once nothing holds the focus', () => {
    const { byId } = page();
    holdFocus(byId('question'))();
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
