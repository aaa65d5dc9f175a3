/** The browser's link box: a real `<a href>`, which the browser can show, copy and open. */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LinkBox } from './link_box';

describe('the link box in a browser', () => {
  it.each<[string, string, boolean, string | undefined, string | undefined]>([
    ['a call, in this tab', 'tel:+914424617390', false, undefined, undefined],
    [
      'a chat, in a new tab that cannot reach back',
      'https://wa.me/919876543210',
      true,
      '_blank',
      'noopener',
    ],
  ])('is an <a> for %s', (_case, url, newTab, target, rel) => {
    const Box = LinkBox!;
    render(
      <Box url={url} newTab={newTab}>
        <Text>Phone</Text>
      </Box>,
    );
    const anchor = screen.toJSON();
    expect(anchor).toMatchObject({ type: 'a', props: { href: url } });
    const props = (anchor as { props: Record<string, unknown> }).props;
    expect([props.target, props.rel]).toEqual([target, rel]);
    // What it holds is inside the link, where a click on it follows the link.
    expect(JSON.stringify(anchor)).toContain('"Phone"');
  });
});
