import { HttpResponse } from 'msw';
import { config } from '../src/config';

/** A back-end path under the configured root. */
export function api(path: string): string {
  return config.apiRoot + path;
}

/** A success envelope. */
export function ok(multidata?: unknown) {
  return HttpResponse.json({ code: 200, msg: '操作成功', multidata });
}

/** A failure envelope with a message for the user. */
export function fail(msg: string, code = 500) {
  return HttpResponse.json({ code, msg });
}

/** multidata of one page of a list, sliced from the whole list. */
export function paged<T>(all: readonly T[], page: number, pageSize: number) {
  const p = Number.isFinite(page) && page > 0 ? page : 1;
  const size = Number.isFinite(pageSize) && pageSize > 0 ? pageSize : 10;
  return { pagedata: { records: all.slice((p - 1) * size, p * size), total: all.length } };
}

/** The query of a request as a map (the last value of a repeated key wins). */
export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}

/** A form body as a map; a bare key reads as null. */
export async function form(request: Request): Promise<Record<string, string | null>> {
  const text = await request.clone().text();
  const out: Record<string, string | null> = {};
  if (!text) return out;
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    if (at < 0) out[dec(part)] = null;
    else out[dec(part.slice(0, at))] = dec(part.slice(at + 1));
  }
  return out;
}

/** Integer from a query value, with a default. */
export function int(value: string | null | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
}
