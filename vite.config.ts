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

type Env = Record<string, string | undefined>;

/**
 * Why a build must not go on, or undefined. src/config.ts inlines the WeChat app secret into any
 * build without a server-side exchange, where anyone can read it: only a build said to be for
 * development may do that.
 */
export function secretProblem(env: Env): string | undefined {
  const set = (name: string) => (env[name] ?? '') !== '';
  if (!set('VITE_WECHAT_APP_SECRET') || set('VITE_WECHAT_EXCHANGE_URL')) return undefined;
  if (env.VITE_ALLOW_SECRET_IN_BUILD === '1') return undefined;
  return (
    'VITE_WECHAT_APP_SECRET is set and VITE_WECHAT_EXCHANGE_URL is not: this build would carry the WeChat ' +
    'app secret where anyone can read it. Set VITE_WECHAT_EXCHANGE_URL (the secret then stays out of the ' +
    'build), or leave VITE_WECHAT_APP_SECRET empty; for a development build only, set VITE_ALLOW_SECRET_IN_BUILD=1.'
  );
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const problem = command === 'build' ? secretProblem(env) : undefined;
  if (problem) throw new Error(problem);
  // a build with a back-end root is never a demo: the fake back end, its service worker and the
  // demo media (everything in public/) stay out of it
  const demo = !env.VITE_API_ROOT;
  return {
    plugins: [react(), preloadWelcome()],
    define: { __LIRAE_DEMO__: JSON.stringify(demo) },
    publicDir: demo ? 'public' : false,
    build: { target: 'es2022', chunkSizeWarningLimit: 600 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
