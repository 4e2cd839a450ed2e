import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdReact19Render } from './antd-react19';
import { MyApp } from './app';
import { config } from './config';
import { nav } from './nav/navigator';
import { appShell } from './platform/app';
import { lockPortrait, setStatusBarDark } from './platform/device';
import { qq } from './platform/qq';
import { installWebVideoPlayer } from './platform/videoWeb';
import { routers } from './routers';
import { Store } from './store';
import { holdRequestsUntil } from './utils/request';
import { closeTopOverlay } from './utils/tools';
import WelComePage from './welcome';
import './global.css';

installAntdReact19Render();
installWebVideoPlayer();
// registration is fire-and-forget; its outcome is never looked at
void qq.register(config.qqAppId).catch(() => {});
if (config.demo) {
  // the welcome is drawn at once; only requests wait for the fake back end to answer
  holdRequestsUntil(import('../mock/browser').then((m) => m.startDemo()));
}

void Promise.all([lockPortrait(), Store.init()]).then(async () => {
  setStatusBarDark();
  nav.setRoutes(routers);
  const home =
    new URLSearchParams(location.search).has('routes') && config.demo
      ? (await import('./devRoutes')).default
      : WelComePage;
  nav.setHome(home);
  // back closes an open sheet first, then pops the top page
  appShell.onBack(() => {
    if (!closeTopOverlay()) nav.pop();
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp navigator={nav} />
    </StrictMode>,
  );
});
