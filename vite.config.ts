import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

export default defineConfig(({ mode }) => {
  // a build with a back-end root is never a demo: the fake back end, its service worker and the
  // demo media (everything in public/) stay out of it
  const demo = !loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ROOT;
  return {
    plugins: [react()],
    define: { __LIRAE_DEMO__: JSON.stringify(demo) },
    publicDir: demo ? 'public' : false,
    build: { target: 'es2022', chunkSizeWarningLimit: 600 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1' },
  };
});
