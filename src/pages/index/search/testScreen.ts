// Test-only: jsdom has no layout; these give the app a phone-sized window.
import { afterEach, beforeEach, vi } from 'vitest';

const rect = { x: 0, y: 0, top: 0, left: 0, width: 375, height: 812, right: 375, bottom: 812 };

/** The app draws nothing until its root has a width: give every element the phone's box. */
export function withPhoneScreen(opts: { endInView?: boolean } = {}): void {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ ...rect, toJSON: () => rect } as DOMRect);
    // InfiniteScroll asks for more only for a laid-out footer; here the end of a list is always in view
    if (opts.endInView)
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
        configurable: true,
        get(this: HTMLElement) {
          return this.parentElement;
        },
      });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    if (opts.endInView) Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
  });
}
