// The phone's own share sheet (Web Share API), behind an interface the tests can replace.

export interface ShareData {
  title: string;
  text: string;
  url: string;
}

export interface SharePort {
  /** The browser has a share sheet that takes this data. */
  available(data: ShareData): boolean;
  /** Opens the sheet; 'cancelled' when the user closed it without choosing an app. */
  share(data: ShareData): Promise<'shared' | 'cancelled'>;
}

export function browserShare(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): SharePort {
  return {
    available(data) {
      if (!nav || typeof nav.share !== 'function') return false;
      // Browsers without canShare take any title, text and URL.
      return typeof nav.canShare !== 'function' || nav.canShare(data);
    },
    async share(data) {
      if (!nav || typeof nav.share !== 'function') throw new Error('Web Share unavailable');
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    },
  };
}
