/*
 * Plays the storage bucket and the member's basic profile. A client first fetches the upload
 * policy, then posts a form carrying those same values with the file, and later reads the object
 * back by its key. Uploads live in the shared uploaded map, which links the post and the read.
 */
import { type HttpHandler, HttpResponse, http } from 'msw';
import { memberRecord, OSS_HOST, uploaded, uploadPolicy } from '../data/shell';
import { memberOf } from '../db';
import { api, fail, ok } from '../util';

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-configuration/configuration/aliyunOssConfig'), () => ok({ record: uploadPolicy })),

  http.get(api('dorvane-user/my/home/user/basic'), ({ request }) => {
    const id = memberOf(request);
    return id === undefined ? fail('请先登录', 202) : ok({ record: memberRecord(id) });
  }),

  // the storage bucket: a POST-policy form as the real service takes it
  http.post(OSS_HOST, async ({ request }) => {
    let form: FormData;
    try {
      // Throws when the body cannot be read as form data, which is answered with 400 before any
      // field is looked at.
      form = await request.formData();
    } catch {
      return new HttpResponse('bad form', { status: 400 });
    }
    // All three fields must equal the policy given out by the configuration endpoint; one
    // difference is enough for a 403.
    const signed =
      form.get('OSSAccessKeyId') === uploadPolicy.accessid &&
      form.get('policy') === uploadPolicy.policy &&
      form.get('signature') === uploadPolicy.signature;
    if (!signed) return new HttpResponse('AccessDenied', { status: 403 });
    const key = form.get('key');
    const file = form.get('file');
    // A file field sent as plain text arrives as a string, so the Blob test catches it as well as
    // a missing file.
    if (typeof key !== 'string' || key === '' || !(file instanceof Blob)) {
      return new HttpResponse('InvalidArgument', { status: 400 });
    }
    // Posting to an existing key replaces the earlier object.
    uploaded.set(key, { type: file.type, bytes: await file.arrayBuffer() });
    return new HttpResponse(null, { status: 200 });
  }),

  http.get(`${OSS_HOST}*`, ({ request }) => {
    // Drops the leading slash and decodes the path to get back the key as uploaded: /a%20b.png
    // becomes "a b.png".
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1));
    const object = uploaded.get(key);
    return object
      ? new HttpResponse(object.bytes, { headers: { 'Content-Type': object.type } })
      : new HttpResponse('NoSuchKey', { status: 404 });
  }),
];
