import {
  bannerAt,
  nextPosition,
  pageScale,
  pagesDragged,
  restingPosition,
  scaleSamples,
  shouldAutoPlay,
} from './carousel_logic';

describe('the banner carousel', () => {
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 0],
    [9, 4, 1],
    [-1, 4, 3],
    [-4, 4, 0],
    [-5, 4, 3],
    [7, 1, 0],
  ])('shows at position %i of %i banners banner %i', (position, count, banner) => {
    expect(bannerAt(position, count)).toBe(banner);
  });

  it('auto-play runs past the last banner into the first', () => {
    const shown = [0];
    for (let step = 0; step < 4; step++) shown.push(nextPosition(shown.at(-1)!));
    expect(shown.map((position) => bannerAt(position, 3))).toEqual([0, 1, 2, 0, 1]);
  });

  it.each([
    ['the centre page', 0, 1],
    // The ease-out curve (cubic-bezier 0, 0, 0.58, 1) at 0.8 and at 0.6.
    ['a neighbour', 1, 0.9377],
    ['a neighbour on the other side', -1, 0.9377],
    ['two pages away', 2, 0.7851],
    ['five pages away, shrunk away', 5, 0],
    ['further still, not below nothing', 8, 0],
  ])('sizes %s', (_case, distance, scale) => {
    expect(pageScale(distance)).toBeCloseTo(scale, 3);
  });

  it('sizes pages smaller the further they are from the centre', () => {
    const { distances, scales } = scaleSamples(0.25);
    expect(distances[0]).toBe(-3);
    expect(distances.at(-1)).toBe(3);
    const right = scales.slice(distances.indexOf(0));
    right.slice(1).forEach((scale, at) => expect(scale).toBeLessThan(right[at]!));
  });

  it.each([
    ['runs with several banners in view', { count: 3, touching: false, focused: true }, true],
    ['stops while touched', { count: 3, touching: true, focused: true }, false],
    ['stops under another screen', { count: 3, touching: false, focused: false }, false],
    ['stays still with one banner', { count: 1, touching: false, focused: true }, false],
  ])('auto-play %s', (_case, state, runs) => {
    expect(shouldAutoPlay(state)).toBe(runs);
  });

  it.each([
    ['a short slow swipe goes back', 2.3, 0.2, 2],
    ['a long slow swipe goes on', 2.6, 0.2, 3],
    ['a short slow swipe back goes back', 1.7, -0.2, 2],
    ['a short flick goes on', 2.1, 2, 3],
    ['a short flick back goes back a page', 1.9, -2, 1],
    ['a flick from a resting page goes one page', 2, 2, 3],
    ['a flick against a long swipe goes back', 2.7, -2, 2],
  ])('%s', (_case, position, speed, resting) => {
    expect(restingPosition(position, speed)).toBe(resting);
  });

  it.each([
    ['a finger moved left a third of a page moves forward a third', 300, 200, 300, 1 / 3],
    ['a finger moved right moves back', 200, 250, 300, -1 / 6],
    ['a finger moved left past a page stops at the next page', 300, -200, 300, 1],
    ['a finger moved right past a page stops at the page before', 0, 400, 300, -1],
    ['a carousel not yet measured does not move', 300, 100, 0, 0],
  ])('%s', (_case, startX, x, pageWidth, pages) => {
    expect(pagesDragged(startX, x, pageWidth)).toBeCloseTo(pages);
  });
});
