// System notifications while the page is hidden: a new call for a driver, the
// taxi's news for a passenger. Shown through the service worker (public/sw-notify.js
// handles the tap). The permission is asked at most once per browser: a refusal,
// or a prompt closed unanswered, stands.

export const NOTICE_TITLE = 'Yeni çağrı';
const ASKED_KEY = 'tarvolin.notifications.asked';
/** What the worker posts to the page when the notification is tapped. */
export const SHOW_CALLS_MESSAGE = 'tarvolin/showCalls';

export interface OfferNotices {
  /** Notifications are allowed: worth watching for offers while hidden. */
  allowed(): boolean;
  /** Asks once, from the driver's own tap; later calls do nothing. */
  ask(): void;
  show(pickupLabel: string): Promise<void>;
  /**
   * A passenger's trip news: the call's state (taxi on its way, arrived) or a driver's message, each
   * kind replacing its own last one; the phone vibrates where it can.
   */
  trip(title: string, body: string, kind: 'status' | 'message'): Promise<void>;
}

/** Vibration of a trip notification, for the browsers that honour it. */
const TRIP_VIBRATION = [200, 100, 200];

interface NoticeEnvironment {
  notification?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
  serviceWorker?: Pick<ServiceWorkerContainer, 'ready'>;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

function safeStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export function browserOfferNotices(env: NoticeEnvironment = {
  notification: typeof Notification === 'undefined' ? undefined : Notification,
  serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  storage: safeStorage(),
}): OfferNotices {
  const { notification, serviceWorker, storage } = env;
  const asked = () => {
    try {
      return storage?.getItem(ASKED_KEY) === '1';
    } catch {
      return false;
    }
  };
  return {
    allowed: () => notification?.permission === 'granted' && serviceWorker !== undefined,
    ask() {
      if (notification === undefined || serviceWorker === undefined) return;
      if (notification.permission !== 'default' || asked()) return;
      try {
        storage?.setItem(ASKED_KEY, '1');
      } catch {
        // Without storage the browser's own answer is all that is remembered.
      }
      notification.requestPermission().catch(() => undefined);
    },
    async show(pickupLabel) {
      if (notification?.permission !== 'granted' || serviceWorker === undefined) return;
      const registration = await serviceWorker.ready;
      await registration.showNotification(NOTICE_TITLE, {
        body: pickupLabel,
        tag: 'tarvolin-offer',
        icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
        lang: 'tr',
      });
    },
    async trip(title, body, kind) {
      if (notification?.permission !== 'granted' || serviceWorker === undefined) return;
      const registration = await serviceWorker.ready;
      // `vibrate` and `renotify` are not in every DOM typing, but Chromium on Android reads them.
      const options: NotificationOptions & { vibrate: number[]; renotify: boolean } = {
        body,
        tag: `tarvolin-trip-${kind}`,
        renotify: true,
        vibrate: TRIP_VIBRATION,
        icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
        lang: 'tr',
      };
      await registration.showNotification(title, options);
    },
  };
}
