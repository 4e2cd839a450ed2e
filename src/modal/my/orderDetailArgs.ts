// The route table reads the order detail's argument with this; it stays free of imports.
/** `goodsId` is the order id; `leadShot` true opens a lead-shot order; `status` (the tapped line's state) is not read */
export type OrderDetailArgs = { goodsId?: string; leadShot?: boolean; status?: number | null };

/** The `/orderDetail` argument as the page reads it: a map (or Map) with `goodsId` and `leadShot`. */
export function readOrderDetailArgs(arg: unknown): OrderDetailArgs {
  const get = (key: string): unknown =>
    arg instanceof Map
      ? arg.get(key)
      : typeof arg === 'object' && arg !== null
        ? (arg as Record<string, unknown>)[key]
        : undefined;
  const id = get('goodsId');
  const status = get('status');
  return {
    goodsId: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : undefined,
    leadShot: get('leadShot') === true,
    status: typeof status === 'number' ? status : null,
  };
}
