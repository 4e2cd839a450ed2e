// The argument of the order confirmation page, in the key order the page and the back end expect.

/** One goods line of an order: the colour-and-size item, its goods and how many. */
/** `commoditySingleId` is sent as the stock check returned it */
export type OrderLine = { commoditySingleId: unknown; commodityId?: string; purchaseQuantity: number };

/** The taken lines of one store of the cart. */
export type StoreLines = { storeId: string; commoditySingleList: OrderLine[] };

export type PayArgs =
  /** buy now from the goods detail */
  | { type: 1; commodityDetail: { videoId: string | null; commoditySingleList: OrderLine[] } }
  /** the outfit of a video, from the choose page */
  | { type: 2; commodityDetail: { videoId: string; commoditySingleList: OrderLine[] } }
  /** a lead-shot set */
  | { type: 2; commodityDetail: { id: string; commoditySingleList: OrderLine[] }; leadShot: true; leadShotId: string }
  /** the cart */
  | { type: 3; shoppingCartDetail: StoreLines[] };

export type PaySource =
  | { from: 'buyNow'; videoId: string | null; line: OrderLine }
  | { from: 'video'; videoId: string; lines: OrderLine[] }
  | { from: 'leadShot'; setId: string; lines: OrderLine[] }
  | { from: 'cart'; stores: StoreLines[] };

/** The one builder of the `/pay` argument. */
export function payArgs(source: PaySource): PayArgs {
  switch (source.from) {
    case 'buyNow':
      return { type: 1, commodityDetail: { videoId: source.videoId, commoditySingleList: [source.line] } };
    case 'video':
      return { type: 2, commodityDetail: { videoId: source.videoId, commoditySingleList: source.lines } };
    case 'leadShot':
      return {
        type: 2,
        commodityDetail: { id: source.setId, commoditySingleList: source.lines },
        leadShot: true,
        leadShotId: source.setId,
      };
    case 'cart':
      return { type: 3, shoppingCartDetail: source.stores };
  }
}

/** A lead-shot order is one whose argument says so, exactly. */
export function isLeadShot(args: PayArgs): args is Extract<PayArgs, { leadShot: true }> {
  return 'leadShot' in args && args.leadShot === true;
}

function plainOf(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plainOf(v)]));
  if (Array.isArray(value)) return value.map(plainOf);
  return value;
}

/**
 * The pushed argument as the page reads it. Pushers outside the app (a link, a test) may hand a Map;
 * it becomes a plain object, since the page sends the goods as JSON text in their order.
 */
export function readPayArgs(arg: unknown): PayArgs | undefined {
  const plain = plainOf(arg);
  return typeof plain === 'object' && plain !== null && !Array.isArray(plain) ? (plain as PayArgs) : undefined;
}
