/** In a browser, a link is a real `<a href>`: react-native-web draws a View with an href as one. */
import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type { LinkBoxComponent, LinkBoxProps } from './types';

interface AnchorProps extends ViewProps {
  href: string;
  hrefAttrs?: { target: string; rel: string };
}

// React Native's types do not list the two props that react-native-web reads on a View.
const Anchor = View as unknown as ComponentType<AnchorProps>;

/** A new tab opened with "noopener" gets no handle on this page. */
const NEW_TAB = { target: '_blank', rel: 'noopener' };

function WebLinkBox({ url, newTab, style, children }: LinkBoxProps) {
  return (
    <Anchor href={url} hrefAttrs={newTab ? NEW_TAB : undefined} style={style}>
      {children}
    </Anchor>
  );
}

export const LinkBox: LinkBoxComponent = WebLinkBox;
