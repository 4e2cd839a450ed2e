import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdReact19Render } from './antd-react19';
import { MyApp } from './app';
import { config } from './config';
import { backPops, goBack } from './nav/backKey';
import { installEdgeSwipe } from './nav/edgeSwipe';
import { nav } from './nav/navigator';
import { appShell } from './platform/app';
import { lockPortrait, setStatusBarDark } from './platform/device';
import { qq } from './platform/qq';
import { installWebVideoPlayer } from './platform/videoWeb';
import { routers } from './routers';
import { Store } from './store';
import WelComePage from './welcome';
import './global.css';

installAntdReact19Render();
installWebVideoPlayer();
// registration is fire-and-forget; its outcome is never looked at
void qq.register(config.qqAppId).catch(() => {});

void lockPortrait().then(async () => {
  // __LIRAE_DEMO__ is folded at build time: a build with a back-end root holds no fake back end
  if (__LIRAE_DEMO__) {
    // the fake back end must answer before the first request
    const { startDemo } = await import('../mock/browser');
    await startDemo();
  }
  await Store.init();
  setStatusBarDark();
  nav.setRoutes(routers);
  const home =
    __LIRAE_DEMO__ && new URLSearchParams(location.search).has('routes')
      ? (await import('./devRoutes')).default
      : WelComePage;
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
});
