import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdReact19Render } from './antd-react19';
import { MyApp } from './app';
import { config } from './config';
import { backPops, goBack } from './nav/backKey';
import { installEdgeSwipe } from './nav/edgeSwipe';
import type { PageComponent } from './nav/navigator';
import { nav } from './nav/navigator';
import { appShell } from './platform/app';
import { lockPortrait, setStatusBarDark } from './platform/device';
import { qq } from './platform/qq';
import { routers } from './routers';
import { holdStartUntil } from './startup';
import { Store } from './store';
import WelComePage from './welcome';
import './global.css';

installAntdReact19Render();
// registration is fire-and-forget; its outcome is never looked at
void qq.register(config.qqAppId).catch(() => {});

// The welcome is drawn at once; requests and the welcome's own work wait for start-up. The
// video player's code comes with start-up: no player is made before it (the welcome's preload waits).
const opened = Promise.all([
  lockPortrait(),
  Store.init(),
  import('./platform/videoWeb').then((m) => m.installWebVideoPlayer()),
]).then(setStatusBarDark);
// __LIRAE_DEMO__ is folded at build time: a build with a back-end root holds no fake back end
holdStartUntil(__LIRAE_DEMO__ ? Promise.all([opened, import('../mock/browser').then((m) => m.startDemo())]) : opened);

function draw(home: PageComponent): void {
  nav.setRoutes(routers);
  nav.setHome(home);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // back closes an open sheet first, then pops the top page; on a tab host it leaves the app
  const back = () => goBack(nav, () => appShell.exit());
  appShell.onBack(back);
  installEdgeSwipe(root, {
    back,
    draggedPage: () =>
      backPops(nav) ? (root.querySelector<HTMLElement>('.nav-page[data-top="true"]') ?? undefined) : undefined,
  });
  createRoot(root).render(
    <StrictMode>
      <MyApp navigator={nav} />
    </StrictMode>,
  );
}

if (__LIRAE_DEMO__ && new URLSearchParams(location.search).has('routes')) {
  // the developers' route list opens pages at once: it waits for everything
  void Promise.all([opened, import('./devRoutes')]).then(([, m]) => draw(m.default));
} else {
  draw(WelComePage);
}
