/**
 * The phone video player with the real react-native-youtube-iframe (the web view is a mock): the
 * page it runs, and the player settings that page starts the video service's player with.
 */
import { render, screen } from '@testing-library/react-native';

import type { Settings } from '../config';
import { VideoPlayer } from './video_player.native';
import { setAppSettingsForTests } from '../test_support/app_settings';

jest.unmock('react-native-youtube-iframe');
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => <View testID="web-view" {...props} />;
  return { __esModule: true, default: WebView, WebView };
});

const SETTINGS: Settings = {
  shopBaseUrl: 'https://shop.example.in/adminapi/',
  push: null,
  chatBaseUrl: 'https://wa.me/',
  requestTimeoutMs: 30000,
};

afterEach(() => setAppSettingsForTests(undefined));

function shownPage(): { html?: string; uri?: string; baseUrl?: string } {
  setAppSettingsForTests(SETTINGS);
  render(<VideoPlayer videoId="aB3_-x9Kq2M" width={360} height={400} />);
  return screen.getByTestId('web-view').props.source;
}

/** The player variables of the page's script, evaluated as the web view would. */
function playerVars(html: string): Record<string, unknown> {
  const literal = /playerVars:\s*(\{[\s\S]*?\}),\s*events:/.exec(html)?.[1];
  if (!literal) throw new Error('no player variables in the page');
  return new Function(`return (${literal});`)() as Record<string, unknown>;
}

describe('the phone player', () => {
  it("runs a page of the app's own, not one loaded from the library's site", () => {
    const source = shownPage();
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain('https://www.youtube.com/iframe_api');
  });

  it("gives its page the shop's origin, which the video service asks of an embedding page", () => {
    expect(shownPage().baseUrl).toBe('https://shop.example.in/');
  });

  it.each([
    ['captions shown', 'cc_load_policy', 1],
    ['English captions preferred', 'cc_lang_pref', 'en'],
    ['English player', 'hl', 'en'],
    ['played inline', 'playsinline', 1],
    ['with its controls', 'controls', 1],
    ['from the beginning', 'start', undefined],
  ])('starts %s: %s is %p', (_name, name, value) => {
    expect(playerVars(shownPage().html!)).toHaveProperty(name, value);
  });

  it('is the video asked for', () => {
    expect(shownPage().html).toContain("videoId: 'aB3_-x9Kq2M'");
  });
});

describe('the browser player', () => {
  // The web file by its full name: tests otherwise get the phone version.
  const { embedUrl } = require('./video_player.tsx') as typeof import('./video_player');

  it.each([
    ['cc_load_policy', '1'],
    ['cc_lang_pref', 'en'],
    ['hl', 'en'],
    ['autoplay', '0'],
  ])('asks the embed page for %s=%s', (name, value) => {
    const url = new URL(embedUrl('aB3_-x9Kq2M', false));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/aB3_-x9Kq2M');
    expect(url.searchParams.get(name)).toBe(value);
  });
});
