/** The browser's link box: a real `<a href>`, which the browser can show, copy and open. */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { LinkBox } from './link_box';

// Drawn by React DOM into the test's document, as the page draws it.
let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

describe('the link box in a browser', () => {
  it.each<[string, string, boolean, string | null, string | null]>([
    ['a call, in this tab', 'tel:+914424617390', false, null, null],
    [
      'a chat, in a new tab that cannot reach back',
      'https://wa.me/919876543210',
      true,
      '_blank',
      'noopener',
    ],
  ])('is an <a> for %s', (_case, url, newTab, target, rel) => {
    const Box = LinkBox!;
    const host = document.body.appendChild(document.createElement('div'));
    act(() => {
      root = createRoot(host);
      root.render(
        <Box url={url} newTab={newTab}>
          <Text>Phone</Text>
        </Box>,
      );
    });
    const anchors = host.querySelectorAll('a');
    expect(anchors).toHaveLength(1);
    const anchor = anchors[0]!;
    expect(anchor.getAttribute('href')).toBe(url);
    expect([anchor.getAttribute('target'), anchor.getAttribute('rel')]).toEqual([target, rel]);
    // What it holds is inside the link, where a click on it follows the link.
    expect(anchor.textContent).toBe('Phone');
  });
});
