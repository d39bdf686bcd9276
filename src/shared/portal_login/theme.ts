import { ShadeLevel, enumNames, shadeOf } from '../../json-model/enums';
import { parseColor } from '../kit_motion/colors';
import { relativeLuminance } from '../swatch';
import type { LoginCardStyle } from './types';

/** The ten shades of a swatch, keyed 50, 100, 200 … 900. */
export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

const SHADE_KEYS = enumNames(ShadeLevel).map(shadeOf);

function swatchOf(shade: (i: number) => string): Swatch {
  const [a, b, c, d, e, f, g, h, i, j] = SHADE_KEYS.map((_, n) => shade(n));
  return { 50: a, 100: b, 200: c, 300: d, 400: e, 500: f, 600: g, 700: h, 800: i, 900: j };
}

function swatch(hexes: string): Swatch {
  const list = hexes.split(' ');
  return swatchOf((i) => `#${list[i]}`);
}

/** The Material primary swatches, in the order they are searched. */
export const PRIMARY_SWATCHES: readonly Swatch[] = [
  swatch('FFEBEE FFCDD2 EF9A9A E57373 EF5350 F44336 E53935 D32F2F C62828 B71C1C'),
  swatch('FCE4EC F8BBD0 F48FB1 F06292 EC407A E91E63 D81B60 C2185B AD1457 880E4F'),
  swatch('F3E5F5 E1BEE7 CE93D8 BA68C8 AB47BC 9C27B0 8E24AA 7B1FA2 6A1B9A 4A148C'),
  swatch('EDE7F6 D1C4E9 B39DDB 9575CD 7E57C2 673AB7 5E35B1 512DA8 4527A0 311B92'),
  swatch('E8EAF6 C5CAE9 9FA8DA 7986CB 5C6BC0 3F51B5 3949AB 303F9F 283593 1A237E'),
  swatch('E3F2FD BBDEFB 90CAF9 64B5F6 42A5F5 2196F3 1E88E5 1976D2 1565C0 0D47A1'),
  swatch('E1F5FE B3E5FC 81D4FA 4FC3F7 29B6F6 03A9F4 039BE5 0288D1 0277BD 01579B'),
  swatch('E0F7FA B2EBF2 80DEEA 4DD0E1 26C6DA 00BCD4 00ACC1 0097A7 00838F 006064'),
  swatch('E0F2F1 B2DFDB 80CBC4 4DB6AC 26A69A 009688 00897B 00796B 00695C 004D40'),
  swatch('E8F5E9 C8E6C9 A5D6A7 81C784 66BB6A 4CAF50 43A047 388E3C 2E7D32 1B5E20'),
  swatch('F1F8E9 DCEDC8 C5E1A5 AED581 9CCC65 8BC34A 7CB342 689F38 558B2F 33691E'),
  swatch('F9FBE7 F0F4C3 E6EE9C DCE775 D4E157 CDDC39 C0CA33 AFB42B 9E9D24 827717'),
  swatch('FFFDE7 FFF9C4 FFF59D FFF176 FFEE58 FFEB3B FDD835 FBC02D F9A825 F57F17'),
  swatch('FFF8E1 FFECB3 FFE082 FFD54F FFCA28 FFC107 FFB300 FFA000 FF8F00 FF6F00'),
  swatch('FFF3E0 FFE0B2 FFCC80 FFB74D FFA726 FF9800 FB8C00 F57C00 EF6C00 E65100'),
  swatch('FBE9E7 FFCCBC FFAB91 FF8A65 FF7043 FF5722 F4511E E64A19 D84315 BF360C'),
  swatch('EFEBE9 D7CCC8 BCAAA4 A1887F 8D6E63 795548 6D4C41 5D4037 4E342E 3E2723'),
  swatch('ECEFF1 CFD8DC B0BEC5 90A4AE 78909C 607D8B 546E7A 455A64 37474F 263238'),
];

/** "#RRGGBB" in upper case, or null for a colour that cannot be read. */
function normalHex(color: string): string | null {
  const rgba = parseColor(color);
  if (rgba === null) return null;
  const h = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  return `#${h(rgba[0])}${h(rgba[1])}${h(rgba[2])}`.toUpperCase();
}

/** The Material primary swatch whose main shade is `color`, else a swatch of `color` alone. */
export function swatchFor(color: string): Swatch {
  const hex = normalHex(color);
  const found = PRIMARY_SWATCHES.find((s) => s[500] === hex);
  if (found) return found;
  const c = hex ?? color;
  return swatchOf(() => c);
}

/** The shades of 400 and up dark enough for white text on them; the 900 shade alone when none is. */
export function darkShadesOf(color: string): string[] {
  const s = swatchFor(color);
  const dark = SHADE_KEYS.filter((k) => k >= shadeOf(ShadeLevel.shade400))
    .map((k) => s[k])
    .filter((c) => {
      const l = relativeLuminance(c) + 0.05;
      return l * l <= 0.45;
    });
  return dark.length > 0 ? dark : [s[900]];
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === x ? (y - z) / d + (y < z ? 6 : 0) : max === y ? (z - x) / d + 2 : (x - y) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [r + m, g + m, b + m].map((v) => Math.round(v * 255)) as [number, number, number];
}

/** The colour with its HSL lightness raised by `amount` (at most 1). */
export function lighten(color: string, amount = 0.1): string {
  const rgba = parseColor(color);
  if (rgba === null) return color;
  const [h, s, l] = toHsl(rgba[0], rgba[1], rgba[2]);
  const [r, g, b] = fromHsl(h, s, Math.min(1, l + amount));
  return normalHex(`rgb(${r},${g},${b})`) ?? color;
}

/** `color` at `opacity` (0 to 1) as an rgba() text. */
export function withOpacity(color: string, opacity: number): string {
  const rgba = parseColor(color) ?? [0, 0, 0, 1];
  return `rgba(${rgba[0]},${rgba[1]},${rgba[2]},${Math.round(rgba[3] * opacity * 1000) / 1000})`;
}

/** The app theme's colours the card starts from. */
export const APP_THEME = {
  primary: '#CB01A2',
  secondary: '#CB01A2',
  card: '#FFFFFF',
  error: '#D32F2F',
} as const;

/** Everything the card draws with, after the caller's style is merged into the app theme. */
export interface CardTheme {
  primary: string;
  primaryDark: string;
  secondary: string;
  titleColor: string;
  bodyColor: string;
  subtitleColor: string;
  buttonTextColor: string;
  /** The card's text links (forgot password, back). */
  linkColor: string;
  card: { color: string; elevation: number; margin: number; radius: number };
  input: {
    fillColor: string;
    textColor: string;
    hintColor: string;
    errorColor: string;
    borderColor: string;
    focusedBorderColor: string;
    paddingVertical: number;
    borderRadius: number;
  };
}

export function deriveCardTheme(style: LoginCardStyle): CardTheme {
  const shades = darkShadesOf(style.primaryColor ?? APP_THEME.primary);
  const primary = shades.length === 1 ? lighten(shades[0]) : shades[0];
  const primaryDark = shades[Math.min(2, shades.length - 1)];
  // Without an accent the title is white, since the app's headline colour is the default black 54 %.
  const titleColor = style.accentColor ?? '#FFFFFF';
  const given = style.inputTheme ?? {};
  return {
    primary,
    primaryDark,
    secondary: APP_THEME.secondary,
    titleColor,
    bodyColor: 'rgba(0,0,0,0.54)',
    subtitleColor: 'rgba(0,0,0,0.65)',
    buttonTextColor: '#FFFFFF',
    linkColor: withOpacity(primary, 0.7),
    card: { color: APP_THEME.card, elevation: 12, margin: 4, radius: 20 },
    input: {
      fillColor: given.fillColor ?? overGrey(primary),
      textColor: given.textColor ?? 'rgba(0,0,0,0.87)',
      hintColor: given.hintColor ?? 'rgba(0,0,0,0.45)',
      errorColor: given.errorColor ?? APP_THEME.error,
      borderColor: given.borderColor ?? 'transparent',
      focusedBorderColor: given.focusedBorderColor ?? primary,
      paddingVertical: given.paddingVertical ?? 4,
      borderRadius: given.borderRadius ?? 100,
    },
  };
}

/** The primary at 7 % laid over grey at 4 % (on the white card), as one solid colour. */
function overGrey(primary: string): string {
  const p = parseColor(primary) ?? [0, 0, 0, 1];
  const grey = 158; // Material grey 500
  const base = 255 + (grey - 255) * 0.04;
  const mix = (c: number) => Math.round(base + (c - base) * 0.07);
  return normalHex(`rgb(${mix(p[0])},${mix(p[1])},${mix(p[2])})`) ?? '#F0F0F0';
}
