export type Swatch = {
  primary: number;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;
};

// half away from zero, as the theme's swatch rule wants (Math.round goes half up)
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The ten shades of one opaque ARGB colour; 500 is the colour itself. */
export function createMaterialColor(color: number): Swatch {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const shades = {} as Swatch['shades'];
  for (const s of strengths) {
    const d = 0.5 - s;
    const ch = (c: number) => c + roundAway((d < 0 ? c : 255 - c) * d);
    const value = (0xff << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b);
    shades[Math.round(s * 1000) as keyof Swatch['shades']] = value >>> 0;
  }
  return { primary: color >>> 0, shades };
}

/** ARGB (alpha first) to a CSS colour. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

export const PRIMARY = 0xff3ccb91;
export const primaryColor = argb(PRIMARY);
