// The first screen is drawn before start-up has finished. What needs it finished (requests, the
// start link, the SDK registrations) waits here: for the stored values and, in demo mode, for
// the fake back end in the page and the SDK fakes it sets up.

let started: Promise<unknown> = Promise.resolve();

/** main.tsx hands over what start-up waits for; a failure there lets everything go on. */
export function holdStartUntil(until: Promise<unknown>): void {
  started = until.catch(() => {});
}

export function whenStarted(): Promise<void> {
  return started.then(() => {});
}
