// How every reader in src/api/ fails: it resolves with what it read, or rejects. It rejects with
// LoadFailure when the back end answered no success (the request layer has shown its message) or
// with a DecodeError when the answer did not have the expected shape, and with the client's own
// error when the request did not get through. A caller never checks for undefined.
import { type Page, readPage, readRecord, readRecords } from '../modal/decode';
import { type Params, RequestHttp } from '../utils/request';

export type { Page };

/** The back end answered, but not with a success; its message was shown already. */
export class LoadFailure extends Error {
  constructor(message = '加载失败') {
    super(message);
    this.name = 'LoadFailure';
  }
}

/** GET: `multidata` of a success (undefined when the success carried none). */
export async function get(path: string, params?: Params): Promise<unknown> {
  const out = await RequestHttp.getOutcome(path, params);
  if (!out.ok) throw new LoadFailure();
  return out.data;
}

/** POST of a form: `multidata` of a success (undefined when the success carried none). */
export async function post(path: string, data?: Params): Promise<unknown> {
  const out = await RequestHttp.postOutcome(path, data);
  if (!out.ok) throw new LoadFailure();
  return out.data;
}

/** GET of one `record`. */
export async function getRecord<T>(path: string, params: Params, fromJson: (json: unknown) => T): Promise<T> {
  return readRecord(await get(path, params), fromJson);
}

/** GET of a whole list (`records`). */
export async function getRecords<T>(path: string, params: Params, fromJson: (json: unknown) => T): Promise<T[]> {
  return readRecords(await get(path, params), fromJson);
}

/** GET of one page (`pagedata`). */
export async function getPage<T>(path: string, params: Params, fromJson: (json: unknown) => T): Promise<Page<T>> {
  return readPage(await get(path, params), fromJson);
}

/** The text a load error shows after "Error: ". */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
