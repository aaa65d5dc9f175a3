import colour from './paper_colour';
import { PALETTE } from '../theme/theme_palette';
import { colours } from '../view/style/tokens';

/** The library the subset stands in for. */
const color = jest.requireActual<typeof colour>('color');

const colourValues = (values: object): string[] =>
  Object.values(values).flatMap((value: unknown) =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'object' && value
        ? colourValues(value)
        : [],
  );

/** Every colour the app gives the toolkit, and the forms the toolkit's own colours take. */
const INPUTS: (string | undefined)[] = [
  ...colourValues(PALETTE),
  ...colourValues(colours),
  'white',
  'black',
  'transparent',
  '#fff',
  '#0008',
  '#6750A4',
  '#6750a4cc',
  'rgba(103, 80, 164, 0.12)',
  'rgba(0,0,0,.5)',
  'rgb(300, -4, 20)',
  'rgba(28, 27, 31, 40%)',
  'hsl(250, 40%, 50%)',
  'hsla(250, 40%, 90%, 0.3)',
  undefined,
];

/** Each chain the toolkit runs, with a second colour for the mixes. */
const CHAINS: [
  string,
  (of: typeof colour, text: string | undefined, other: string | undefined) => unknown,
][] = [
  ['rgb().string()', (of, text) => of(text).rgb().string()],
  ['string()', (of, text) => of(text).string()],
  ['alpha()', (of, text) => of(text).alpha()],
  ['alpha(0.38).rgb().string()', (of, text) => of(text).alpha(0.38).rgb().string()],
  ['alpha(1.4).rgb().string()', (of, text) => of(text).alpha(1.4).rgb().string()],
  ['fade(0.54).rgb().string()', (of, text) => of(text).fade(0.54).rgb().string()],
  ['darken(0.2).rgb().string()', (of, text) => of(text).darken(0.2).rgb().string()],
  ['lighten(0.4).rgb().string()', (of, text) => of(text).lighten(0.4).rgb().string()],
  ['lighten(0.24).string()', (of, text) => of(text).lighten(0.24).string()],
  ['isLight()', (of, text) => of(text).isLight()],
  ['hex()', (of, text) => of(text).hex()],
  ['mix(other, 0.12)', (of, text, other) => of(text).mix(of(other), 0.12).rgb().string()],
  ['mix(other, 0)', (of, text, other) => of(text).mix(of(other), 0).rgb().string()],
  ['mix(white).hex()', (of, text) => of(text).mix(of('white'), 0.05).hex()],
  ['mix(other)', (of, text, other) => of(text).mix(of(other)).string()],
];

describe('the colour subset the toolkit is given', () => {
  it.each(CHAINS)('gives what the colour library gives for %s', (_name, chain) => {
    for (const [at, text] of INPUTS.entries()) {
      const other = INPUTS[(at * 7 + 3) % INPUTS.length]!;
      expect([text, chain(colour, text, other)]).toEqual([text, chain(color, text, other)]);
    }
  });

  // Colour names beyond the three the toolkit uses are not known here: refused, never guessed.
  it.each(['', 'purple', 'constructor', '#12345', 'rgb(1 2)', 'hwb(0, 0%, 0%)'])(
    "refuses %p with the library's error",
    (text) => {
      expect(() => colour(text)).toThrow(`Unable to parse color from string: ${text}`);
    },
  );
});
