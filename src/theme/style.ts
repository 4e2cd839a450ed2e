/*
 * Turns a table of named text specs into CSS objects, one name at a time as they are read. A read
 * on the style proxy looks in the cache first; on a miss, compute resolves an alias to its table
 * row, converts the colour and scales the size, and the result is cached. It stays there until
 * resetStyles empties the cache, so a change of screen scale shows only after that call.
 */
import type { CSSProperties } from 'react';
import { argb } from '../themeData';
import { f } from '../utils/screen';

type TextSpec = readonly [color: number, size: number, weight?: number];

// colour (ARGB), design font size, weight
const table = {
  address: [0xff333333, 15, 700],
  baskName: [0xffffffff, 12, 700],
  baskNikeName: [0xffffffff, 14, 700],
  baskTitle: [0xffffffff, 18],
  baskTitleActive: [0x7dffffff, 18],
  baskcomentTime: [0xff666666, 10],
  baskfocus: [0xffffffff, 13],
  buyDetailNumber: [0xff333333, 16, 700],
  buyText: [0xffffffff, 15],
  cancelBtn: [0xff797979, 14],
  cancelText: [0xffaaaaaa, 16],
  comentTime: [0xff333333, 10],
  commentItemContent: [0xff2c2c2c, 13],
  commentItemName: [0xff666666, 12],
  commentItemTime: [0xff999999, 12],
  commentItemTitle: [0xff333333, 12],
  commentTitle: [0xff333333, 15, 500],
  detailComment: [0xff999999, 14],
  detailLabelStyle: [0xff333333, 11],
  detailPrice: [0xffc50000, 17],
  detailPriceBold: [0xffc50000, 17, 700],
  evaluateMoney: [0xff000000, 15],
  focusText: [0xffffffff, 22],
  fs28: [0xff333333, 14, 500],
  fs28ccc: [0xff666666, 14],
  fs333: [0xff333333, 13],
  fs333weight: [0xff333333, 13, 500],
  fs666: [0xff666666, 13],
  fs999: [0xff999999, 13],
  fsfff: [0xffffffff, 14],
  leadShotName: [0xff000000, 12],
  leadShotTitle: [0xff999999, 17],
  loginPhone: [0xff999999, 17],
  loginTextStyle: [0xff333333, 26],
  moneyText: [0xff333333, 18, 700],
  moneyValue: [0xffffffff, 18, 700],
  moreOrderText: [0xf1888888, 12],
  payBtn: [0xffffffff, 15, 700],
  payMoney: [0xff333333, 14],
  payOptionName: [0xff333333, 15],
  price: [0xffad0e0e, 16],
  storeId: [0xebebebff, 13],
  tabBar: [0xffffffff, 16],
  tabBarActive: [0xffffffff, 16, 700],
  tabDefault: [0xc8e3e3e3, 15],
  tableColor: [0xff000000, 14],
  title: [0xff333333, 16],
  unselect: [0xffaaaaaa, 15],
  vipText: [0xff1e1e1e, 12],
  white: [0xffffffff, 12],
} as const satisfies Record<string, TextSpec>;

// the goods detail's payment-option title takes the look of payOptionName
const aliases = { payOptionTitle: 'payOptionName' } as const;

export type StyleName = keyof typeof table | keyof typeof aliases;

/**
 * Keyed by the name asked for, so an alias and its target get separate, equal objects.
 */
const cache = new Map<StyleName, CSSProperties>();

/**
 * For example, payOptionTitle resolves to payOptionName, whose row [0xff333333, 15] gives the
 * colour rgb(51, 51, 51), the font size f(15) and no fontWeight.
 */
function compute(name: StyleName): CSSProperties {
  const key = (name in aliases ? aliases[name as keyof typeof aliases] : name) as keyof typeof table;
  const [color, size, weight] = table[key] as TextSpec;
  const css: CSSProperties = { color: argb(color), fontSize: f(size) };
  // Left out when the row has no weight, so the element keeps the one it inherits.
  if (weight !== undefined) css.fontWeight = weight;
  return css;
}

/** The shared text styles; each is computed once, on first read, at the scale then in force. */
export const style = new Proxy({} as Record<StyleName, CSSProperties>, {
  get(_target, prop: string) {
    const name = prop as StyleName;
    // Without this check, a name found in neither table would make compute destructure undefined
    // and throw.
    if (!(name in table) && !(name in aliases)) return undefined;
    let css = cache.get(name);
    if (!css) {
      css = compute(name);
      cache.set(name, css);
    }
    // Every reader of a name shares this one object until the next reset, so changing it in place
    // would restyle them all.
    return css;
  },
});

/** Forget computed styles (tests change the screen size). */
export function resetStyles(): void {
  // Objects already handed out keep their old size; only later reads are computed afresh.
  cache.clear();
}
