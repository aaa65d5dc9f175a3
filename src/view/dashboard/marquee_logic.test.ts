import { marqueeRound } from './marquee_logic';

describe('the news line', () => {
  it.each([
    ['shorter than the line', 200, 390],
    ['exactly as wide as the line', 390, 390],
    ['empty', 0, 390],
  ])('stands still when the text is %s', (_case, textWidth, lineWidth) => {
    expect(marqueeRound(textWidth, lineWidth)).toBeNull();
  });

  it.each([
    // (text width + the 32 gap) × 27 ms.
    [391, 390, 423, 11421],
    [1000, 390, 1032, 27864],
  ])(
    'runs a %i-wide text on a %i-wide line %i to the left in %i ms after a 2 s wait',
    (textWidth, lineWidth, distance, durationMs) => {
      expect(marqueeRound(textWidth, lineWidth)).toEqual({ distance, durationMs, pauseMs: 2000 });
    },
  );
});
