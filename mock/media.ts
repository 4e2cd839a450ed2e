import { bypass, HttpResponse, http } from 'msw';

// The demo clips pass through the fake back end's service worker, and a browser cannot seek in
// media a service worker hands over whole. This answers range requests as a media host does, so
// a video taken up again starts where it was left.
const files = new Map<string, Promise<ArrayBuffer>>();

function file(url: string): Promise<ArrayBuffer> {
  let body = files.get(url);
  if (!body) {
    body = fetch(bypass(url)).then((r) => {
      if (!r.ok) throw new Error(`${r.status}`);
      return r.arrayBuffer();
    });
    body.catch(() => files.delete(url));
    files.set(url, body);
  }
  return body;
}

export const mediaHandler = http.get(/\/demo\/video\/[^/?]+\.mp4$/, async ({ request }) => {
  let body: ArrayBuffer;
  try {
    body = await file(request.url.split('#')[0]);
  } catch {
    return new HttpResponse(null, { status: 404 });
  }
  const size = body.byteLength;
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('range') ?? '');
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  if (!range) return new HttpResponse(body, { headers: { ...headers, 'Content-Length': String(size) } });
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size) return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  return new HttpResponse(body.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    },
  });
});
