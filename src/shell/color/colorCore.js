// A small stand-in for the `color` package, which react-native-paper and expo-router use to
// fade, darken and mix theme colours. The package converts between eleven colour models and
// carries two copies (their versions differ) of about 20 KB each on the first page; the two
// libraries only ever use RGB and HSL. This keeps that part of its API and its exact results
// (colorCore.test.ts compares both versions case by case); any other model is not offered.
'use strict';

/**
 * Maps a CSS colour word to its [r, g, b] channels; parseRgb falls back to it when no numeric form
 * matches.
 */
const colorNames = require('color-name');

const abbr = /^#([a-f0-9]{3,4})$/i;
const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
/**
 * The lookaheads demand a space or comma after the first two channels. Without them backtracking
 * could split one run of digits, reading "rgb(102030)" as three numbers.
 */
const rgba =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const per =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const keyword = /^(\w+)$/;
const hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function clamp(value, min, max) {
  return Math.min(Math.max(min, value), max);
}

/**
 * Group 4 is the alpha and group 5 its percent sign: "50%" gives 0.5, and no alpha gives 1. The
 * text "0" is a non-empty string, so it still parses as 0.
 */
function parseAlpha(match) {
  if (!match[4]) return 1;
  return match[5] ? parseFloat(match[4]) * 0.01 : parseFloat(match[4]);
}

/**
 * Returns [r, g, b, alpha], or null when no pattern fits, which the constructor turns into an
 * error.
 */
function parseRgb(text) {
  let value;
  let match;
  if ((match = text.match(hex))) {
    // Reads two digits per channel: "#12345678" gives 18, 52, 86 and an alpha of 120 / 255, about
    // 0.47.
    value = [0, 1, 2].map((i) => parseInt(match[1].slice(i * 2, i * 2 + 2), 16));
    value.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(abbr))) {
    const digits = match[1];
    // Each short digit is doubled, so "f" becomes "ff", 255.
    value = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    value.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(rgba))) {
    value = [1, 2, 3].map((i) => parseInt(match[i], 0));
    value.push(parseAlpha(match));
  } else if ((match = text.match(per))) {
    // Scales 0-100% to 0-255 and rounds to a whole channel: 20% gives 51.
    value = [1, 2, 3].map((i) => Math.round(parseFloat(match[i]) * 2.55));
    value.push(parseAlpha(match));
  } else if ((match = text.match(keyword))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // An own-property check, so that inherited names such as "constructor" are refused instead of
    // being read as colours.
    if (!Object.prototype.hasOwnProperty.call(colorNames, match[1])) return null;
    return [...colorNames[match[1]], 1];
  } else {
    return null;
  }
  for (let i = 0; i < 3; i++) value[i] = clamp(value[i], 0, 255);
  value[3] = clamp(value[3], 0, 1);
  return value;
}

/**
 * Hue wraps round the circle (-30 becomes 330) while the percentages clamp. A missing alpha parses
 * to NaN and counts as opaque.
 */
function parseHsl(text) {
  const match = text.match(hslPattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * Hue is found in sixths of the circle, starting from the largest channel, then scaled to degrees.
 * Pure blue gives 4 + 0, so 240, with saturation 100 and lightness 50.
 */
function rgbToHsl(rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // For a grey, delta is 0, so hue and saturation are set to 0 rather than divided by it.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Reds that lean to blue come out negative: magenta gives -1, then -60, and wraps to 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Results are left unrounded, so converting between models loses no more than floating-point
 * precision; rounding waits for string() or hex().
 */
function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    const value = l * 255;
    return [value, value, value];
  }
  // t2 and t1 are the highest and lowest values a channel can take. At hue 120, saturation 100,
  // lightness 50 they are 1 and 0, giving green 255 and the others 0.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: hue plus 1/3, hue, and hue
    // minus 1/3, wrapped back into 0-1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * One function per channel for each model, applied by the constructor to whatever it was given.
 * Hue wraps, so 360 becomes 0; every other channel clamps.
 */
const limits = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

function hexDouble(value) {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

/**
 * Number drops the zeros toFixed adds, so 30 prints as "30" and not "30.0".
 */
function roundTo(places) {
  return (value) => Number(value.toFixed(places));
}

/**
 * The `color` function of one version. The versions differ in `isDark` (YIQ weights in 3.x,
 * luminance weights in 4.x) and in `alpha(undefined)`, which 3.x takes as a value to set.
 */
function makeColor({ darkWeights, alphaUndefinedSets }) {
  // Each makeColor call creates its own class, so instanceof recognises only colours of the same
  // version. The input's kind picks the branch; all of them end in the same limits and freeze.
  function Color(input, model) {
    if (!(this instanceof Color)) return new Color(input, model);
    if (model && model !== 'rgb' && model !== 'hsl') throw new Error('Unknown model: ' + model);
    if (input == null) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
      this.valpha = 1;
    } else if (input instanceof Color) {
      this.model = input.model;
      this.color = input.color.slice();
      this.valpha = input.valpha;
    } else if (typeof input === 'string') {
      const isHsl = input.substring(0, 3).toLowerCase() === 'hsl';
      const value = isHsl ? parseHsl(input) : parseRgb(input);
      if (value === null) throw new Error('Unable to parse color from string: ' + input);
      this.model = isHsl ? 'hsl' : 'rgb';
      this.color = value.slice(0, 3);
      this.valpha = typeof value[3] === 'number' ? value[3] : 1;
    } else if (input.length) {
      this.model = model || 'rgb';
      const values = Array.prototype.slice.call(input, 0, 3);
      // Missing or non-numeric channels become 0; an empty array never gets here, as its length is
      // 0, and ends in the error below.
      for (let i = 0; i < 3; i++) if (typeof values[i] !== 'number') values[i] = 0;
      this.color = values;
      this.valpha = typeof input[3] === 'number' ? input[3] : 1;
    } else if (typeof input === 'number') {
      // Keeps the low 24 bits as 0xRRGGBB: 0x336699 gives 51, 102, 153.
      const value = input & 0xffffff;
      this.model = 'rgb';
      this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
      this.valpha = 1;
    } else {
      throw new Error('Unable to parse color from object: ' + JSON.stringify(input));
    }
    const limit = limits[this.model];
    for (let i = 0; i < 3; i++) this.color[i] = limit[i](this.color[i]);
    this.valpha = Math.max(0, Math.min(1, this.valpha));
    // The freeze is shallow: the fields cannot be reassigned, but the color array stays writable,
    // which negate, lighten and their siblings rely on to edit their fresh copies.
    Object.freeze(this);
  }

  Color.prototype = {
    toString() {
      return this.string();
    },
    toJSON() {
      return this[this.model]();
    },
    string(places) {
      // RGB channels round twice, first to one decimal and then to whole numbers, so 127.46
      // becomes 127.5 and prints as 128. Alpha is printed unrounded.
      const self = this.round(typeof places === 'number' ? places : 1);
      const [a, b, c] = self.color;
      const opaque = self.valpha === 1;
      if (self.model === 'hsl') {
        return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
      }
      return opaque
        ? `rgb(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)})`
        : `rgba(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}, ${this.valpha})`;
    },
    array() {
      return this.valpha === 1 ? this.color.slice() : this.color.concat(this.valpha);
    },
    round(places) {
      const digits = Math.max(places || 0, 0);
      return new Color(this.color.map(roundTo(digits)).concat(this.valpha), this.model);
    },
    alpha(value) {
      // The argument count tells alpha() from alpha(undefined): the first reads in both versions,
      // the second sets only where alphaUndefinedSets is true.
      if (value !== undefined || (alphaUndefinedSets && arguments.length > 0)) {
        return new Color(this.color.concat(Math.max(0, Math.min(1, value))), this.model);
      }
      return this.valpha;
    },
    rgb() {
      // Copies even when no conversion is needed, because callers such as negate change the result
      // in place.
      if (this.model === 'rgb') return new Color(this);
      return new Color(hslToRgb(this.color).concat(this.valpha), 'rgb');
    },
    hsl() {
      if (this.model === 'hsl') return new Color(this);
      return new Color(rgbToHsl(this.color).concat(this.valpha), 'hsl');
    },
    red() {
      return clamp(this.rgb().color[0], 0, 255);
    },
    green() {
      return clamp(this.rgb().color[1], 0, 255);
    },
    blue() {
      return clamp(this.rgb().color[2], 0, 255);
    },
    hex() {
      const [r, g, b] = this.rgb().round().color;
      return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
    },
    luminosity() {
      // Undoes the sRGB gamma before weighting, giving 0 for black and 1 for white.
      const lum = this.rgb().color.map((channel) => {
        const value = channel / 255;
        return value <= 0.03928 ? value / 12.92 : Math.pow((value + 0.055) / 1.055, 2.4);
      });
      return 0.2126 * lum[0] + 0.7152 * lum[1] + 0.0722 * lum[2];
    },
    contrast(other) {
      const a = this.luminosity();
      const b = other.luminosity();
      // The lighter colour goes on top whichever side it is on, so the ratio runs from 1 to 21.
      return a > b ? (a + 0.05) / (b + 0.05) : (b + 0.05) / (a + 0.05);
    },
    isDark() {
      const [r, g, b] = this.rgb().color;
      const [wr, wg, wb, total] = darkWeights;
      // The weights decide borderline colours: rgb(0, 200, 0) scores 117.4 with the 3.x weights,
      // dark, and 143.04 with the 4.x ones, light.
      return (r * wr + g * wg + b * wb) / total < 128;
    },
    isLight() {
      return !this.isDark();
    },
    negate() {
      const rgb = this.rgb();
      for (let i = 0; i < 3; i++) rgb.color[i] = 255 - rgb.color[i];
      return rgb;
    },
    lighten(ratio) {
      const hsl = this.hsl();
      // The change is relative: lightness 30 with ratio 0.5 becomes 45, and black stays black. The
      // result stays in HSL, and a value above 100 is limited only when the next colour is built
      // from it.
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    saturate(ratio) {
      const hsl = this.hsl();
      hsl.color[1] += hsl.color[1] * ratio;
      return hsl;
    },
    desaturate(ratio) {
      const hsl = this.hsl();
      hsl.color[1] -= hsl.color[1] * ratio;
      return hsl;
    },
    grayscale() {
      const [r, g, b] = this.rgb().color;
      const value = r * 0.3 + g * 0.59 + b * 0.11;
      // No alpha is passed on, so the grey is opaque.
      return new Color([value, value, value], 'rgb');
    },
    fade(ratio) {
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    opaquer(ratio) {
      return this.alpha(this.valpha + this.valpha * ratio);
    },
    mix(mixinColor, weight) {
      if (!mixinColor || !mixinColor.rgb) {
        throw new Error(
          'Argument to "mix" was not a Color instance, but rather an instance of ' +
            typeof mixinColor,
        );
      }
      const color1 = mixinColor.rgb();
      const color2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      // Shifts the weight towards the more opaque colour: an even mix of alpha 1 and alpha 0.5
      // weighs their channels 0.75 to 0.25. The -1 case would divide by zero, as when a fully
      // transparent colour is mixed into an opaque one at weight 1.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return new Color(
        [
          w1 * color1.red() + w2 * color2.red(),
          w1 * color1.green() + w2 * color2.green(),
          w1 * color1.blue() + w2 * color2.blue(),
          color1.alpha() * p + color2.alpha() * (1 - p),
        ],
        'rgb',
      );
    },
  };

  // Takes separate channels or a single value such as an array.
  Color.rgb = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'rgb');
  Color.hsl = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'hsl');
  return Color;
}

module.exports = { makeColor };
