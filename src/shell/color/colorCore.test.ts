// The stand-ins against the packages they replace, both of which stay installed.
/* eslint-disable @typescript-eslint/no-require-imports */
type AnyColor = any;

/**
 * react-native-paper carries its own nested copy of the package, so the two versions are loaded
 * from different paths.
 */
const real3: AnyColor = require('react-native-paper/node_modules/color');
const real4: AnyColor = require('color');
const paperColor: AnyColor = require('./paperColor');
const routerColor: AnyColor = require('./routerColor');

/**
 * Reaches each form the parser accepts (short and long hex, whole and percent channels, HSL,
 * names) as well as undefined and a packed number.
 */
const inputs = [
  '#F2AA35',
  '#fff',
  '#0000',
  '#12345678',
  'rgb(103, 80, 164)',
  'rgba(103, 80, 164, 0.38)',
  'rgba(0,0,0,.5)',
  'rgb(10 20 30 / 50%)',
  'rgb(50%, 20%, 100%)',
  'hsl(210, 40%, 30%)',
  'hsla(210deg, 40%, 30%, 0.2)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  undefined,
  0x336699,
];

/**
 * Each chain receives the colour and the function that made it, so a second colour, as in mix,
 * comes from the same implementation. alpha(undefined) goes through String because one version
 * returns a colour and the other a number.
 */
const chains: [string, (c: AnyColor, C: AnyColor) => unknown][] = [
  ['string', (c) => c.string()],
  ['alpha().rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['fade', (c) => c.fade(0.5).rgb().string()],
  ['lighten', (c) => c.lighten(0.6).rgb().string()],
  ['darken', (c) => c.darken(0.71).string()],
  ['darken hsl string', (c) => c.darken(0.2).string()],
  ['mix', (c, C) => c.mix(C('#1E1B16'), 0.3).rgb().string()],
  ['mix default', (c, C) => C('rgba(255,255,255,0.5)').mix(c).string()],
  ['isDark', (c) => c.isDark()],
  ['isLight', (c) => c.isLight()],
  ['hex', (c) => c.hex()],
  ['array', (c) => c.array()],
  ['hsl().string()', (c) => c.hsl().string()],
  ['alpha(undefined)', (c) => String(c.alpha(undefined))],
  ['toString', (c) => `${c}`],
  ['negate', (c) => c.negate().string()],
  ['luminosity', (c) => c.luminosity().toFixed(6)],
];

describe.each([
  ['react-native-paper (color 3)', real3, paperColor],
  ['expo-router (color 4)', real4, routerColor],
])('colour stand-in for %s', (_name, Real, StandIn) => {
  it.each(chains)('%s gives what the package gives', (_chain, run) => {
    // Every chain runs over all the inputs on both sides, so a difference shows up at the position
    // of the input that caused it.
    const expected = inputs.map((input) => run(Real(input), Real));
    const got = inputs.map((input) => run(StandIn(input), StandIn));
    expect(got).toEqual(expected);
  });

  // The three fail differently: an unknown word, a hex of the wrong length, and a missing channel.
  it.each(['nonsense', '#12', 'rgb(1,2)'])('refuses %s as the package does', (text) => {
    expect(() => Real(text)).toThrow('Unable to parse color from string');
    expect(() => StandIn(text)).toThrow('Unable to parse color from string');
  });

  // Covers copying an existing colour and the static rgb constructor, neither of which the string
  // inputs reach.
  it('builds from a colour and from channels', () => {
    expect(StandIn(StandIn('#F2AA35')).string()).toBe(Real(Real('#F2AA35')).string());
    expect(StandIn.rgb(10, 20, 30).alpha(0.4).string()).toBe(
      Real.rgb(10, 20, 30).alpha(0.4).string(),
    );
  });
});
