import allowList from './contrastAllowList.json';
import { dark, light, type ColorTokens } from './palette';

// WCAG relative luminance and contrast ratio, cut to two decimals as the browser audit reports it.
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return Math.floor(((hi! + 0.05) / (lo! + 0.05)) * 100) / 100;
}

const MODES: Record<string, ColorTokens> = { light, dark };

test('the ratio check matches known pairs', () => {
  expect(contrast('#000000', '#FFFFFF')).toBe(21);
  expect(contrast('#FFFFFF', '#FFFFFF')).toBe(1);
});

// The browser audit lets through exactly these pairs by colour and ratio, so each entry must still be
// the palette's colours and must still fail: a stale entry would hide nothing, or the wrong thing.
test.each(allowList.map((pair) => [`${pair.mode} ${pair.text} on ${pair.background}`, pair] as const))(
  '%s is the palette pair it names and falls short of 4.5:1 at its listed ratio',
  (_name, pair) => {
    const colors = MODES[pair.mode]!;
    expect(colors[pair.text as keyof ColorTokens]).toBe(pair.textColor);
    expect(colors[pair.background as keyof ColorTokens]).toBe(pair.backgroundColor);
    expect(contrast(pair.textColor, pair.backgroundColor)).toBe(pair.ratio);
    expect(pair.ratio).toBeLessThan(4.5);
  },
);
