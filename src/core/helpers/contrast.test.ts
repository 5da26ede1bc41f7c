/*
 * Checks the contrast arithmetic first, then the two functions that pick a colour by it. Expected
 * ratios are written out for known pairs, while derived shades are measured again with
 * `contrastRatio`, so the tests fix the promised contrast and not an exact hex value.
 */
import { contrastRatio, firstReadable, parseColor, readableShade } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#757575', '#ffffff', 4.6],
    ['#9e9e9e', '#ffffff', 2.68],
    ['#C8102E', '#ffffff', 5.88],
    ['#F2A900', '#212121', 8.01],
  ])('%s on %s is %d:1', (color, background, ratio) => {
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 1);
    // Swapping the colours must change nothing, since the lighter luminance is always the
    // numerator. White and black give (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(background, color)).toBeCloseTo(ratio, 1);
  });

  it.each(['red', '#12', '', 'rgb(0,0,0)'])(
    'takes %p, which it cannot read, as no contrast',
    (text) => {
      expect(parseColor(text)).toBeNull();
      expect(contrastRatio(text, '#ffffff')).toBe(1);
    },
  );

  it('reads the short form', () => {
    expect(parseColor('#fff')).toEqual({ r: 255, g: 255, b: 255 });
  });
});

describe('readableShade', () => {
  it.each([
    // Light brand colours on white: a darker shade of the same hue.
    ['#F2A900', ['#ffffff']],
    ['#FFEB3B', ['#ffffff', '#eeeeee']],
    ['#4FC3F7', ['#ffffff']],
    // Dark brand colours on a dark bar: a lighter shade.
    ['#C8102E', ['#212121']],
    ['#1A237E', ['#212121', '#000000']],
  ])('makes %s readable on %j', (color, backgrounds) => {
    const shade = readableShade(color, backgrounds);
    // None of these colours passes as given, so getting the input back would mean that no shade
    // was worked out.
    expect(shade).not.toBe(color);
    for (const background of backgrounds) {
      expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a colour that already reads, and a shade keeps its hue', () => {
    // A passing colour comes back as the caller wrote it, capitals included; a trip through
    // `toHex` would make it lower case.
    expect(readableShade('#C8102E', ['#ffffff'])).toBe('#C8102E');
    const shade = parseColor(readableShade('#F2A900', ['#ffffff']));
    // Still an amber: more red than green, more green than blue.
    expect(shade && shade.r > shade.g && shade.g > shade.b).toBe(true);
  });

  it('asks 3:1 only where it is given, for large text and icons', () => {
    // Steps of 5% towards black: #969696 reaches about 2.96, then #8e8e8e about 3.28, where the
    // search stops, well short of 4.5.
    const shade = readableShade('#9e9e9e', ['#ffffff'], 3);
    expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(shade, '#ffffff')).toBeLessThan(4.5);
  });
});

describe('firstReadable', () => {
  it('takes the first colour that reads, else a shade of the first', () => {
    expect(firstReadable(['#F2A900', '#C8102E'], ['#ffffff'])).toBe('#C8102E');
    expect(firstReadable(['#C8102E', '#F2A900'], ['#212121'])).toBe('#F2A900');
    const shade = firstReadable(['#FFEB3B', '#FFF59D'], ['#ffffff']);
    expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('skips missing and unreadable colours', () => {
    // Null and "pink" are dropped before the search, so neither could become the base of a
    // fallback shade either.
    expect(firstReadable([null, 'pink', '#C8102E'], ['#ffffff'])).toBe('#C8102E');
  });
});
