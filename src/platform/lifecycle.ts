// Foreground and background of the page (hidden = paused, visible = resumed),
// the page going away (pagehide) and the connection coming back (online).

export interface Lifecycle {
  visible(): boolean;
  /** Calls the listener on every change; answers the unsubscribe function. */
  subscribe(listener: (visible: boolean) => void): () => void;
  /** The page is being left: closed, reloaded or swiped away. */
  onPageHide(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
}

export function browserLifecycle(doc: Document = document, win: Window = window): Lifecycle {
  const visible = () => doc.visibilityState !== 'hidden';
  return {
    visible,
    subscribe(listener) {
      let last = visible();
      const changed = () => {
        const now = visible();
        if (now === last) return;
        last = now;
        listener(now);
      };
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
    onPageHide(listener) {
      win.addEventListener('pagehide', listener);
      return () => win.removeEventListener('pagehide', listener);
    },
    onOnline(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}
