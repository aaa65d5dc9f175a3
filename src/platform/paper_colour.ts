/**
 * What the toolkit asks of its colour library, in a browser's build in that library's place
 * (metro.config.js): reading a colour (`#rgb[a]`, `#rrggbb[aa]`, `rgb[a](…)`, `hsl[a](…)`, white,
 * black, transparent), its alpha, lightening, darkening, fading and mixing, and writing it as
 * `rgb(…)`/`rgba(…)`, `hsl(…)` or hex. It computes as the library does, step for step, so the
 * toolkit draws the same colours; the library itself comes with conversions between a dozen
 * models and every CSS colour name, which the first screen's script would carry for nothing.
 */
type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

const NAMES = new Map<string, readonly number[]>([
  ['white', [255, 255, 255, 1]],
  ['black', [0, 0, 0, 1]],
  ['transparent', [0, 0, 0, 0]],
]);

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);

const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function hexChannels(digits: string): number[] | null {
  const pairs =
    digits.length <= 4 ? [...digits].map((digit) => digit + digit) : digits.match(/../g);
  if (!pairs || ![3, 4, 6, 8].includes(digits.length)) return null;
  const values = pairs.map((pair) => parseInt(pair, 16));
  return [values[0]!, values[1]!, values[2]!, values.length > 3 ? values[3]! / 255 : 1];
}

function readRgb(text: string): number[] | null {
  const name = NAMES.get(text);
  if (name) return [...name];
  const hex = /^#([a-f0-9]+)$/i.exec(text);
  let rgba: number[] | null = hex ? hexChannels(hex[1]!) : null;
  const found = hex ? null : RGB.exec(text);
  if (found) {
    const alpha = found[4] ? parseFloat(found[4]) * (found[5] ? 0.01 : 1) : 1;
    rgba = [parseInt(found[1]!, 10), parseInt(found[2]!, 10), parseInt(found[3]!, 10), alpha];
  }
  if (!rgba) return null;
  return [...rgba.slice(0, 3).map((value) => clamp(value, 0, 255)), clamp(rgba[3]!, 0, 1)];
}

function read(text: string): { model: Model; value: number[] } | null {
  if (text.slice(0, 3).toLowerCase() !== 'hsl') {
    const value = readRgb(text);
    return value && { model: 'rgb', value };
  }
  const found = HSL.exec(text);
  if (!found) return null;
  const alpha = parseFloat(found[4] ?? '');
  return {
    model: 'hsl',
    value: [
      ((parseFloat(found[1]!) % 360) + 360) % 360,
      clamp(parseFloat(found[2]!), 0, 100),
      clamp(parseFloat(found[3]!), 0, 100),
      clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
    ],
  };
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

const LIMITS: Record<Model, (value: number, channel: number) => number> = {
  rgb: (value) => clamp(value, 0, 255),
  hsl: (value, channel) => (channel === 0 ? ((value % 360) + 360) % 360 : clamp(value, 0, 100)),
};

const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');
const toPlace = (value: number) => Number(value.toFixed(1));
const toWhole = (value: number) => Number(value.toFixed(0));

class Colour {
  readonly color: Channels;
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: readonly number[],
    alpha: number,
  ) {
    this.color = channels.slice(0, 3).map((value, at) => LIMITS[model](value, at)) as Channels;
    this.valpha = clamp(alpha, 0, 1);
  }

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    return value === undefined ? this.valpha : new Colour(this.model, this.color, value);
  }

  rgb(): Colour {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return new Colour('rgb', channels, this.valpha);
  }

  hsl(): Colour {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new Colour('hsl', channels, this.valpha);
  }

  string(): string {
    const [a, b, c] = new Colour(this.model, this.color.map(toPlace), 1).color;
    const alpha = this.valpha;
    if (this.model === 'hsl')
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    const [r, g, bl] = [a, b, c].map(Math.round) as Channels;
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return '#' + this.rgb().color.map(toWhole).map(hexPair).join('');
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): Colour {
    return this.withLightness((lightness) => lightness + lightness * ratio);
  }

  darken(ratio: number): Colour {
    return this.withLightness((lightness) => lightness - lightness * ratio);
  }

  fade(ratio: number): Colour {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `weight` of `other`, the rest of this, weighed by their alphas. */
  mix(other: Colour, weight = 0.5): Colour {
    const [first, second] = [other.rgb(), this.rgb()];
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = first.color.map((value, at) => w1 * value + w2 * second.color[at]!);
    return new Colour('rgb', channels, first.valpha * weight + second.valpha * (1 - weight));
  }

  /** The library changes the lightness after the limits are applied: it may pass 100 here. */
  private withLightness(change: (lightness: number) => number): Colour {
    const hsl = this.hsl();
    hsl.color[2] = change(hsl.color[2]);
    return hsl;
  }
}

export default function colour(input: string | Colour | null | undefined): Colour {
  // No colour at all is black, as the library has it (a theme without the asked-for colour).
  if (input === undefined || input === null) return new Colour('rgb', [0, 0, 0], 1);
  if (input instanceof Colour) return new Colour(input.model, input.color, input.valpha);
  const found = read(input);
  if (!found) throw new Error('Unable to parse color from string: ' + input);
  return new Colour(found.model, found.value, found.value[3]!);
}
