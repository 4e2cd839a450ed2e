/*
 * Runs each address through both filters: the one for back-end records and the one for the
 * member's own picks, which also lets local previews through. The second table checks how an
 * accepted address is written into CSS.
 */
import { describe, expect, it } from 'vitest';
import { ownPicture, pictureBackground, webPicture } from './picture';

const OSS = 'https://oss.lirae.demo/p/1.png';

describe('picture addresses', () => {
  it.each([
    [OSS, OSS, OSS],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['HTTPS://CDN.EXAMPLE/A.JPG', 'HTTPS://CDN.EXAMPLE/A.JPG', 'HTTPS://CDN.EXAMPLE/A.JPG'],
    ['javascript:alert(1)', undefined, undefined],
    ['JavaScript:alert(1)', undefined, undefined],
    [' javascript:alert(1)', undefined, undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['//evil.example/a.png', undefined, undefined],
    ['a.png', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    // the member's own picks, previewed before or without an upload
    ['blob:http://localhost/4f1c', undefined, 'blob:http://localhost/4f1c'],
    ['capacitor://localhost/_capacitor_file_/var/p.jpg', undefined, 'capacitor://localhost/_capacitor_file_/var/p.jpg'],
    ['capacitor://evil/x.png', undefined, undefined],
  ])('%j: from the back end %j, a pick of the member %j', (url, web, own) => {
    expect(webPicture(url)).toBe(web);
    expect(ownPicture(url)).toBe(own);
  });

  it.each([
    [OSS, `url("${OSS}") center / cover #000`],
    ['https://x/a".png) , url(javascript:1', 'url("https://x/a%22.png) , url(javascript:1") center / cover #000'],
    ['https://x/a\\"b\n.png', 'url("https://x/a%5C%22b%0A.png") center / cover #000'],
    ['javascript:alert(1)', '#000'],
    [undefined, '#000'],
  ])('the background of %j is %j', (url, css) => {
    // In the third row the backslash, quote and line break become %5C, %22 and %0A, so the quoted
    // url() stays in one piece. A refused address yields the last argument alone.
    expect(pictureBackground(url, 'center / cover #000', '#000')).toBe(css);
  });
});
