// The chat socket: the app only listens. A socket that the server closes or that fails
// stays closed; the caller decides whether a new one is ever opened.

export type SocketEnd = 'closed' | 'failed';

/**
 * Opens a WebSocket and hands every text frame to `onText`; `onEnd` hears once when the
 * socket ends without being closed by the returned function, which closes it.
 */
export function openSocket(url: string, onText: (text: string) => void, onEnd?: (why: SocketEnd) => void): () => void {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    // an unusable URL (no socket host configured) is the same as a failed connection
    queueMicrotask(() => onEnd?.('failed'));
    return () => {};
  }
  let open = true;
  const end = (why: SocketEnd) => {
    if (!open) return;
    open = false;
    onEnd?.(why);
  };
  socket.onmessage = (e: MessageEvent) => {
    if (open && typeof e.data === 'string') onText(e.data);
  };
  socket.onerror = () => end('failed');
  socket.onclose = () => end('closed');
  return () => {
    if (!open) return;
    open = false;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // closing a socket that is still connecting can throw in some engines
    }
  };
}
