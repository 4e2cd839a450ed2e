import { ws } from 'msw';
import { config } from '../src/config';

// the chat socket: the app only listens; tests and demo tools push frames
export const chat = ws.link(`${config.socketUrl}/socket/*`);

type Client = { send(data: string): void; close(): void; url: URL };
const clients = new Set<Client>();

export const chatHandler = chat.addEventListener('connection', ({ client }) => {
  clients.add(client);
  client.addEventListener('close', () => clients.delete(client));
});

/** Sends a text frame to every open chat socket; returns how many got it. */
export function pushFrame(text: string): number {
  for (const c of clients) c.send(text);
  return clients.size;
}

export function openSockets(): string[] {
  return [...clients].map((c) => c.url.pathname);
}

export function forgetSockets(): void {
  clients.clear();
}

/** Closes every open chat socket from the server's side. */
export function closeSockets(): void {
  for (const c of [...clients]) c.close();
}
