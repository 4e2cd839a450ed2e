/*
 * Runs `uploadFile` against an msw server that records every form it receives, so the checks see
 * what was really sent. A test may set `status` before uploading to choose the reply, then
 * compares the returned URL or the rejection with the entries in `seen`. Both variables are shared
 * with the handler and reset after each test. The naming helpers `extensionOf` and `objectKey` are
 * checked directly, without a request.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ALiyunInfo } from '../modal/sys/aliyun';
import { extensionOf, objectKey, uploadFile } from './upload';

const HOST = 'https://oss.upload.test/';

type Seen = {
  /**
   * Pairs rather than an object, because the order of the fields is part of what is checked.
   */
  fields: [string, string][];
  fileName?: string;
  fileType?: string;
  fileText?: string;
  token: string | null;
};
let seen: Seen[] = [];
let status = 200;

const server = setupServer(
  http.post(HOST, async ({ request }) => {
    const form = await request.formData();
    const entry: Seen = { fields: [], token: request.headers.get('token') };
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') entry.fields.push([name, value]);
      else {
        entry.fields.push([name, '<file>']);
        entry.fileName = value.name;
        entry.fileType = value.type;
        entry.fileText = await value.text();
      }
    }
    seen.push(entry);
    // `status` is read when the request arrives, so setting it just before the upload is enough.
    return new HttpResponse(status === 200 ? null : 'AccessDenied', { status });
  }),
);

// A request to any other address fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  status = 200;
  // Puts back the real clock and random source; otherwise later keys would be built from the fixed
  // values.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const policy = ALiyunInfo.fromJson({
  accessid: 'AK',
  policy: 'POLICY',
  signature: 'SIG',
  dir: 'app/img/',
  host: HOST,
  prefix: 'https://cdn.upload.test/',
});

function picked(text: string, name: string): File {
  // The type differs from the "application/octet-stream" expected on arrival, which proves that
  // the file is wrapped anew before sending.
  return new File([text], name, { type: 'image/jpeg' });
}

describe('upload', () => {
  it('posts the fields in order with the file last, and resolves with prefix + key', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // 0.007 becomes floor(7) = 7, appended to the time 1700000000123, which gives 17000000001237.
    vi.spyOn(Math, 'random').mockReturnValue(0.007);
    const url = await uploadFile(picked('jpeg-bytes', 'photo.jpg'), policy);
    const key = 'app/img/17000000001237.jpg';
    expect(url).toBe(`https://cdn.upload.test/${key}`);
    expect(seen).toHaveLength(1);
    expect(seen[0].fields).toEqual([
      ['name', 'photo.jpg'],
      ['key', key],
      ['policy', 'POLICY'],
      ['OSSAccessKeyId', 'AK'],
      ['signature', 'SIG'],
      ['success_action_status', '200'],
      ['file', '<file>'],
    ]);
    expect(seen[0]).toMatchObject({ fileName: key, fileType: 'application/octet-stream', fileText: 'jpeg-bytes' });
    // a fresh client: nothing of the request layer's sign-in header
    expect(seen[0].token).toBeNull();
  });

  it('makes a key of dir, 13-digit time, random 0-999 and the extension', async () => {
    const url = await uploadFile(picked('x', 'IMG_2024.PNG'), policy);
    // 13 digits of time plus one to three of the unpadded random number make 14 to 16. The
    // extension keeps its upper case.
    expect(url).toMatch(/^https:\/\/cdn\.upload\.test\/app\/img\/\d{14,16}\.PNG$/);
    // The second field sent is the key, and it must equal the URL without its prefix.
    expect(seen[0].fields[1][1]).toBe(url.slice('https://cdn.upload.test/'.length));
  });

  it('rejects a 403 from the storage service', async () => {
    status = 403;
    await expect(uploadFile(picked('x', 'a.jpg'), policy)).rejects.toThrow(/403/);
  });

  it('rejects without a policy and sends nothing', async () => {
    await expect(uploadFile(picked('x', 'a.jpg'), undefined)).rejects.toThrow('no upload policy');
    // A policy that has a `dir` but no `host` is refused like a missing one, before any request.
    await expect(uploadFile(picked('x', 'a.jpg'), ALiyunInfo.fromJson({ dir: 'x/' }))).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe('object key', () => {
  // The text after the last dot must be 1 to 8 letters or digits: "y/photo" fails on the slash,
  // "toolongext" on its 10 characters, "trailing." on being empty.
  it.each([
    ['photo.jpg', 'jpg'],
    ['clip.MP4', 'MP4'],
    ['archive.tar.gz', 'gz'],
    ['noext', undefined],
    ['x.y/photo', undefined],
    ['trailing.', undefined],
    ['name.toolongext', undefined],
    ['weird.j p', undefined],
    [undefined, undefined],
  ])('%s has the extension %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it('has no dot when there is no extension', () => {
    expect(objectKey('d/', 'x.y/photo', 1700000000000, 0.999)).toBe('d/1700000000000999');
    // A random value of 0 still adds one digit, "0", so the stamp has 14 digits here and 16 above.
    expect(objectKey('d/', 'p.webp', 1700000000000, 0)).toBe('d/17000000000000.webp');
  });
});
