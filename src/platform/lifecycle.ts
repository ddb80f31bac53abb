// Foreground and background of the page (hidden = paused, visible = resumed).

export interface Lifecycle {
  visible(): boolean;
  /** Calls the listener on every change; answers the unsubscribe function. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

export function browserLifecycle(doc: Document = document): Lifecycle {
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
  };
}
