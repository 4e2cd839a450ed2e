// How every reader in src/api/ fails: it resolves with what it read, or rejects. It rejects with
// LoadFailure when the back end answered no success (the request layer has shown its message) or
// with a DecodeError when the answer did not have the expected shape, and with the client's own
// error when the request did not get through. A caller never checks for undefined.
import { DecodeError, type Page, readPage, readRecord, readRecords } from '../modal/decode';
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

/** GET whose caller needs `multidata`: a success that carried none is taken as a refusal too. */
export async function getAnswer(path: string, params?: Params): Promise<unknown> {
  const data = await get(path, params);
  if (data === undefined) throw new LoadFailure();
  return data;
}

/** POST whose caller needs `multidata`: a success that carried none is taken as a refusal too. */
export async function postAnswer(path: string, data?: Params): Promise<unknown> {
  const answer = await post(path, data);
  if (answer === undefined) throw new LoadFailure();
  return answer;
}

/** For a `.catch`: a refusal gets the screen's own text ("店铺信息加载失败"), other errors pass as they are. */
export function refusedAs(message: string): (error: unknown) => never {
  return (error) => {
    throw error instanceof LoadFailure ? new LoadFailure(message) : error;
  };
}

/** Whether the back end refused (its message was shown), as opposed to no answer or a malformed one. */
export function isRefusal(error: unknown): error is LoadFailure {
  return error instanceof LoadFailure;
}

/** Whether the request got no answer at all (a transport failure), as opposed to a refusal or a malformed answer. */
export function gotNoAnswer(error: unknown): boolean {
  return !(error instanceof LoadFailure) && !(error instanceof DecodeError);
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
