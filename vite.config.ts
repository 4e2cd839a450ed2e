import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// The welcome picture is the first paint: it is fetched beside the entry script rather than
// once the script has run. Its address is built as src/config.ts builds it.
function preloadWelcome(): Plugin {
  let href = '';
  return {
    name: 'lirae-preload-welcome',
    configResolved(c) {
      const host = c.env.VITE_BUCKET_HOST;
      const demo = !c.env.VITE_API_ROOT;
      if (host) href = `${host.replace(/\/+$/, '')}/app/welcome.png`;
      else if (demo) href = `${c.base}bucket/app/welcome.png`;
    },
    transformIndexHtml() {
      if (!href) return [];
      return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' }, injectTo: 'head' }];
    },
  };
}

export default defineConfig(({ mode }) => {
  // a build with a back-end root is never a demo: the fake back end, its service worker and the
  // demo media (everything in public/) stay out of it
  const demo = !loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ROOT;
  return {
    plugins: [react(), preloadWelcome()],
    define: { __LIRAE_DEMO__: JSON.stringify(demo) },
    publicDir: demo ? 'public' : false,
    build: { target: 'es2022', chunkSizeWarningLimit: 600 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
