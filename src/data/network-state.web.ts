// Whether the browser has a network, from its online and offline events.
export type OnlineListener = (online: boolean) => void;

/** Tells the listener the current state, then every change; returns the way to stop. */
export function watchNetwork(
  listener: OnlineListener,
  win: Window | undefined = globalThis.window,
): () => void {
  if (!win?.addEventListener) return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  win.addEventListener('online', online);
  win.addEventListener('offline', offline);
  // The query cache assumes a network until told otherwise; a page opened offline says so at once.
  listener(win.navigator?.onLine !== false);
  return () => {
    win.removeEventListener('online', online);
    win.removeEventListener('offline', offline);
  };
}
