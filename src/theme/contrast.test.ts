/*
 * Pins the colour helpers to known values, then uses them to measure the theme's own palette.
 * `readableShade` is tried against white and the highlight colour, both on backgrounds it must
 * leave alone and on ones it must darken. The palette hex strings go through `hexToArgb` first,
 * since `contrastRatio` takes numbers.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { argbToCss, contrastRatio, hexToArgb, readableShade } from './contrast';

const WHITE = 0xffffffff;

describe('colour values', () => {
  it('renders ARGB colours as CSS colours', () => {
    expect(argbToCss(0xffb41322)).toBe('rgba(180, 19, 34, 1)');
    // Alpha 0x80 is 128 / 255 = 0.50196, rounded to three decimals.
    expect(argbToCss(0x80f01827)).toBe('rgba(240, 24, 39, 0.502)');
  });

  it('reads "#RRGGBB" as an opaque ARGB value and refuses anything else', () => {
    expect(hexToArgb('#B41322')).toBe(0xffb41322);
    expect(hexToArgb('#ffffff')).toBe(WHITE);
    // `toThrow(bad)` looks for the rejected text inside the error message.
    for (const bad of ['#FFF', 'B41322', '#B41322FF', 'red']) expect(() => hexToArgb(bad)).toThrow(bad);
  });

  it('gives the WCAG ratio, whichever colour comes first', () => {
    expect(contrastRatio(0xff000000, WHITE)).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(WHITE, WHITE)).toBe(1);
  });
});

describe('readableShade', () => {
  const { termHighlight: HIGHLIGHT } = AppTheme.colors;

  it.each([
    [0xffb41322, WHITE],
    [0xffb41322, HIGHLIGHT],
  ])('keeps %s, already readable under %s', (bg, text) => {
    expect(readableShade(bg, text)).toBe(bg);
  });

  it.each([
    [0xfff01827, WHITE],
    [0xfff01827, HIGHLIGHT],
    [0xfff53645, WHITE],
    [0xfff53645, HIGHLIGHT],
  ])('darkens %s under %s just until the text reads well, in the same hue', (bg, text) => {
    const shade = readableShade(bg, text);
    expect(contrastRatio(shade, text)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches overshooting: the shade darkens in steps of one percent and must
    // stop at the first that reaches 4.5.
    expect(contrastRatio(shade, text)).toBeLessThan(4.7);
    expect(shade >>> 24).toBe(0xff);
    // Every channel scaled by the same factor: red over green over blue as before.
    const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    const [r, g, b] = channels(bg);
    const [sr, sg, sb] = channels(shade);
    // One decimal of tolerance, because each channel is rounded to a whole number after scaling.
    expect(sg / sr).toBeCloseTo(g / r, 1);
    expect(sb / sr).toBeCloseTo(b / r, 1);
  });
});

describe('palette', () => {
  it.each(Object.entries(AppTheme.colors.statusText))('status text %s reads at 4.5 to 1 on white', (_status, hex) => {
    expect(contrastRatio(hexToArgb(hex), WHITE)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the text colours readable on the surfaces they sit on', () => {
    const { text, mutedText, surface, background } = AppTheme.colors;
    for (const fg of [text, mutedText])
      for (const bg of [surface, background])
        expect(contrastRatio(hexToArgb(fg), hexToArgb(bg))).toBeGreaterThanOrEqual(4.5);
  });
});
