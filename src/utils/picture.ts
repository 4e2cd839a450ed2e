// Picture addresses that come from outside the app reach an image only as web addresses: a record
// or a chat frame cannot point a picture at another scheme (javascript:, data:, file:...).

const WEB = /^https?:\/\//i;
// what the photo pickers hand back for a local preview: an object URL, or the app shell's file URL
const LOCAL = /^(blob:|capacitor:\/\/localhost\/_capacitor_file_\/)/i;

/** A picture address from the back end, or undefined (the screen's missing picture) when it is not http(s). */
export function webPicture(url: string | undefined): string | undefined {
  return url !== undefined && WEB.test(url.trim()) ? url : undefined;
}

/** A picture the member picked: a web address once uploaded, or the local preview of the file. */
export function ownPicture(url: string | undefined): string | undefined {
  return url !== undefined && LOCAL.test(url) ? url : webPicture(url);
}

/** A CSS background of a back-end picture (`url("…")` then `rest`), or `none` when it is not http(s). */
export function pictureBackground(url: string | undefined, rest: string, none: string): string {
  const web = webPicture(url);
  // quotes, backslashes and line breaks would end the url() early
  return web === undefined ? none : `url("${web.replace(/["\\\n\r]/g, encodeURIComponent)}") ${rest}`;
}
