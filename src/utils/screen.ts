// Screen adaptation against the 375 x 877 design: widths and heights scale by
// width / 375, font sizes by the smaller of width / 375 and height / 877.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 877;

export type Scale = { width: number; height: number; sw: number; sf: number };

export function scaleFor(width: number, height: number): Scale {
  const sw = width / DESIGN_WIDTH;
  const sf = Math.min(sw, height / DESIGN_HEIGHT);
  return { width, height, sw, sf };
}

let current: Scale = scaleFor(DESIGN_WIDTH, DESIGN_HEIGHT);

export function setScreen(width: number, height: number): void {
  current = scaleFor(width, height);
}

export function screen(): Scale {
  return current;
}

/** a design width or height in px */
export function w(n: number): number {
  return n * current.sw;
}

/** a design font size in px */
export function f(n: number): number {
  return n * current.sf;
}
