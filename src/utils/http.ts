// The plain HTTP call under the request layer, the upload and the WeChat exchange.

/** A transport failure, the time-out or an HTTP status outside 2xx; `status` is absent when nothing answered. */
export class HttpError extends Error {
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

export type HttpAnswer = { status: number; text: string };

/**
 * One request and its whole body as text, within `timeoutMs` in all (none when 0). Rejects with an
 * `HttpError` on a transport failure, the time-out and any status outside 2xx; the messages are
 * the ones load errors have always shown after "Error: ".
 */
export async function fetchText(url: string, init: RequestInit, timeoutMs = 0): Promise<HttpAnswer> {
  const signal = timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined;
  let res: Response;
  let text: string;
  try {
    res = await fetch(url, signal ? { ...init, signal } : init);
    if (res.status < 200 || res.status >= 300) {
      void res.body?.cancel().catch(() => {});
      throw new HttpError(`Request failed with status code ${res.status}`, res.status);
    }
    text = await res.text();
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (signal?.aborted) throw new HttpError(`timeout of ${timeoutMs}ms exceeded`);
    throw new HttpError('Network Error');
  }
  return { status: res.status, text };
}

/** A body read as JSON, or the text itself when it is none (or empty). */
export function jsonOrText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
