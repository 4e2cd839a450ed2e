// The in-memory data set: each area registers how to put its data back to the seed.

const resets: (() => void)[] = [];

export function onReset(fn: () => void): void {
  resets.push(fn);
  fn();
}

export function resetDb(): void {
  for (const fn of resets) fn();
}

/** Tokens the fake back end accepts, to member ids. */
export const sessions = new Map<string, string>([['demo-token', 'u1001']]);

/** The member behind a request's token, or undefined when not signed in. */
export function memberOf(request: Request): string | undefined {
  const token = request.headers.get('token');
  return token ? sessions.get(token) : undefined;
}

/** Demo media served by the app itself (public/demo/). */
export function media(path: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return `${origin}/demo/${path}`;
}
