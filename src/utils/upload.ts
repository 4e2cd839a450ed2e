import type { ALiyunInfo } from '../modal/sys/aliyun';
import { fetchText } from './http';

/** A picked file: a Blob, with its own name where the picker gives one (a File on the web). */
export type PickedFile = Blob & { name?: string };

// only a short run of letters or digits counts as an extension; anything else
// (a dot inside a folder name, a long tail, a path separator) gives a key without one
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/** The extension of a file name, or undefined when it has none worth keeping. */
export function extensionOf(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const at = name.lastIndexOf('.');
  if (at < 0) return undefined;
  const ext = name.slice(at + 1);
  return EXTENSION.test(ext) ? ext : undefined;
}

/** `dir`, the time in ms, a random 0-999, then "." and the extension when there is one. */
export function objectKey(dir: string, name: string | undefined, now = Date.now(), random = Math.random()): string {
  const stamp = `${now}${Math.floor(random * 1000)}`;
  const ext = extensionOf(name);
  return ext === undefined ? `${dir}${stamp}` : `${dir}${stamp}.${ext}`;
}

/**
 * Posts the file to the storage bucket with the policy's form, as a plain request with no
 * base URL and no sign-in header; resolves with `prefix` + key. Rejects (never
 * toasts) without a policy, on a transport failure and on any status outside 2xx.
 */
export async function uploadFile(file: PickedFile, policy: ALiyunInfo | undefined): Promise<string> {
  if (!policy?.host) throw new Error('no upload policy');
  const key = objectKey(policy.dir ?? '', file.name);
  const form = new FormData();
  // the storage service wants its fields in this order, the file last
  form.append('name', file.name ?? '');
  form.append('key', key);
  form.append('policy', policy.policy ?? '');
  form.append('OSSAccessKeyId', policy.accessid ?? '');
  form.append('signature', policy.signature ?? '');
  form.append('success_action_status', '200');
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), key);
  // no time limit: a photo on a slow network may take long
  await fetchText(policy.host, {
    method: 'POST',
    body: form,
    headers: { Accept: 'application/json, text/plain, */*' },
  });
  return `${policy.prefix ?? ''}${key}`;
}
