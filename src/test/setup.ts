import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { reduceMotion, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetDb } from '../../mock/db';
import { clearScripts, requestLog } from '../../mock/log';
import { server } from '../../mock/node';
import { forgetSockets } from '../../mock/socket';
import { installAntdReact19Render } from '../antd-react19';
import { EventBusService } from '../event';
import { nav } from '../nav/navigator';
import { Store, UserData, UserMoneys } from '../store';
import { unmountOverlays } from '../utils/overlayRoots';
import { resetRequestLayer } from '../utils/request';

// @use-gesture calls these on pointerdown; jsdom lacks them
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
window.scrollTo = () => {};
// jsdom has no media pipeline
HTMLMediaElement.prototype.play = async function play() {};
HTMLMediaElement.prototype.pause = function pause() {};
HTMLMediaElement.prototype.load = function load() {};

// page modules load lazily; a busy machine needs more than the default second
configure({ asyncUtilTimeout: 10_000 });

reduceMotion();
installAntdReact19Render();
nav.transitionMs = 0;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
const originalEmit = EventBusService.emit;
beforeEach(() => {
  EventBusService.emit = originalEmit;
  EventBusService.init();
  Store.reset();
  UserData.setUser(undefined);
  UserMoneys.setMoney(undefined);
  resetRequestLayer();
});
afterEach(() => {
  // a toast still showing would close on its own timer after the test environment is gone
  Toast.clear();
  cleanup();
  // overlays unmount on their own timers: take them down now, while the document exists
  act(unmountOverlays);
  server.resetHandlers();
  requestLog.clear();
  clearScripts();
  resetDb();
  forgetSockets();
});
afterAll(() => server.close());
