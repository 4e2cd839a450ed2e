// npm start: installs what is missing, then serves the app in demo mode (the fake back end in the page).
import { demoEnv, ensureDeps, root } from './common.mjs';

await ensureDeps();

// demo mode is the absence of a back-end root; the variable set here outranks any .env file
Object.assign(process.env, demoEnv());
// vite is only importable once installed
const { createServer } = await import('vite');
const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ root, server: { host: '127.0.0.1', port } });
await server.listen();

const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nLirae demo: ${url}`);
console.log(`Developers' route list: ${url}?routes`);
console.log('Press Ctrl+C to stop.');

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // a second Ctrl+C does not wait for the server to close
    if (closing) process.exit(1);
    closing = true;
    void server.close().finally(() => process.exit(0));
  });
}
