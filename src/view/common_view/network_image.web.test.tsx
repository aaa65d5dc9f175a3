/** A picture's progress indicator in a browser: it turns while the picture loads, and no longer. */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { NetworkImage } from './network_image';

/** The browser's IntersectionObserver, as far as the near-view hook uses it: the test says when. */
class FakeObserver {
  static watching: FakeObserver[] = [];
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    FakeObserver.watching.push(this);
  }
  disconnect() {
    FakeObserver.watching = FakeObserver.watching.filter((observer) => observer !== this);
  }
  static scrollNear() {
    for (const observer of [...FakeObserver.watching]) observer.report([{ isIntersecting: true }]);
  }
}

let root: Root | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
  FakeObserver.watching = [];
  Reflect.deleteProperty(globalThis, 'IntersectionObserver');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Where the picture's box is drawn: jsdom lays nothing out, so the test says. */
function boxAt(top: number) {
  jest
    .spyOn(Element.prototype, 'getBoundingClientRect')
    .mockReturnValue({ top, bottom: top + 100, left: 0, right: 100 } as DOMRect);
}

function draw(uri: string | null, near?: boolean) {
  const host = document.body.appendChild(document.createElement('div'));
  act(() => {
    root ??= createRoot(host);
    root.render(<NetworkImage uri={uri} label="Turmeric" near={near} />);
  });
}

const indicator = () => document.querySelector('[aria-label="Loading picture"]');
const picture = () => document.querySelector('[aria-label="Turmeric"]');

describe('a picture in a browser', () => {
  it('far from the window neither loads nor turns an indicator, and does both once near', () => {
    boxAt(window.innerHeight + 1000);
    draw('https://shop.test/turmeric.jpg');
    act(() => jest.advanceTimersByTime(5000));
    expect(picture()).toBeNull();
    expect(indicator()).toBeNull();

    act(() => FakeObserver.scrollNear());
    expect(picture()).not.toBeNull();
    // A picture from the cache would be there by now: no indicator for it to flash.
    act(() => jest.advanceTimersByTime(200));
    expect(indicator()).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(indicator()).not.toBeNull();
  });

  it('in the window has its picture as it is first drawn, before the observer answers', () => {
    boxAt(100);
    draw('https://shop.test/turmeric.jpg');
    expect(picture()).not.toBeNull();
  });

  it('whose owner knows where it is (a carousel page) is neither measured nor watched', () => {
    const measured = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    draw('https://shop.test/turmeric.jpg', false);
    expect(picture()).toBeNull();
    expect(FakeObserver.watching).toEqual([]);
    // The page comes within one of the centre.
    draw('https://shop.test/turmeric.jpg', true);
    expect(picture()).not.toBeNull();
    expect(measured).not.toHaveBeenCalled();
    expect(FakeObserver.watching).toEqual([]);
  });

  it('without an address stays an empty box', () => {
    draw(null);
    act(() => FakeObserver.scrollNear());
    expect(picture()).toBeNull();
    expect(indicator()).toBeNull();
  });
});
