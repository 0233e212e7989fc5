/** The least contrast of normal-size text with its background that reads well (WCAG AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/** An ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** An opaque ARGB value from "#RRGGBB". */
export function hexToArgb(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return (0xff000000 | Number.parseInt(match[1], 16)) >>> 0;
}

/** The relative luminance (WCAG) of the colour part of an ARGB value. */
function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque ARGB colours, from 1 to 21. */
export function contrastRatio(first: number, second: number): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * `bg` as drawn under `text`: the same hue, darkened only as far as the text needs to be readable
 * (`MIN_TEXT_CONTRAST`).
 */
export function readableShade(bg: number, text: number): number {
  const alpha = bg & 0xff000000;
  const channel = (shift: number, scale: number) => Math.round(((bg >>> shift) & 0xff) * scale);
  for (let step = 0; step < 100; step++) {
    const scale = 1 - step / 100;
    const shade = (alpha | (channel(16, scale) << 16) | (channel(8, scale) << 8) | channel(0, scale)) >>> 0;
    if (contrastRatio(shade, text) >= MIN_TEXT_CONTRAST) return shade;
  }
  return alpha >>> 0;
}
