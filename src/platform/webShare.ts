// The phone's own share sheet (Web Share API), behind an interface the tests can replace.
import type { SharePort } from '../api/pagePorts';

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
