/*
 * Exercises browserOfferNotices through its injected environment: a permission that stays as
 * given, a service worker that is ready at once and a storage backed by a Map. Two sides are
 * covered: asking for the permission, which the browser's answer and a mark in storage both hold
 * back, and showing notifications, which needs 'granted' and goes through the worker's
 * registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserOfferNotices, NOTICE_TITLE } from './offerNotice';

/**
 * `permission` does not follow the answer of requestPermission. With 'default' it is still
 * 'default' after the first ask, so only the stored mark can hold back the next one.
 */
function environment(permission: NotificationPermission) {
  const values = new Map<string, string>();
  const notification = {
    permission,
    requestPermission: vi.fn(() => Promise.resolve<NotificationPermission>('denied')),
  };
  const showNotification = vi.fn((_title: string, _options?: NotificationOptions) => Promise.resolve());
  const serviceWorker = { ready: Promise.resolve({ showNotification } as unknown as ServiceWorkerRegistration) };
  const storage = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
  return { env: { notification, serviceWorker, storage }, notification, showNotification, storage };
}

describe('offer notices', () => {
  it('asks once per browser, even when the prompt was closed unanswered', () => {
    const { env, notification, storage } = environment('default');
    browserOfferNotices(env).ask();
    // A new instance that shares only the environment with the first: what stops it is the mark,
    // written to storage before the prompt is opened.
    browserOfferNotices(env).ask();
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
    // a fresh page of the same browser remembers it
    browserOfferNotices({ ...env, storage }).ask();
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each(['granted', 'denied'] as const)('never asks when the browser already answered %s', (permission) => {
    const { env, notification } = environment(permission);
    browserOfferNotices(env).ask();
    expect(notification.requestPermission).not.toHaveBeenCalled();
  });

  it('shows the call with its pickup through the service worker, only when allowed', async () => {
    const allowed = environment('granted');
    const notices = browserOfferNotices(allowed.env);
    expect(notices.allowed()).toBe(true);
    await notices.show('Nazilli Otogarı');
    // The tag is the same for every call, so a newer call replaces the notification of an older
    // one instead of piling up.
    expect(allowed.showNotification).toHaveBeenCalledWith(NOTICE_TITLE, expect.objectContaining({ body: 'Nazilli Otogarı', tag: 'tarvolin-offer' }));
    const refused = environment('denied');
    // Without the permission `show` resolves quietly, before it waits for the worker; it does not
    // reject.
    await browserOfferNotices(refused.env).show('Nazilli Otogarı');
    expect(refused.showNotification).not.toHaveBeenCalled();
    expect(browserOfferNotices(refused.env).allowed()).toBe(false);
  });
});

describe('trip notices', () => {
  it('tell of the call and of a message apart, vibrating, only when allowed', async () => {
    const allowed = environment('granted');
    const notices = browserOfferNotices(allowed.env);
    await notices.trip('Taksiniz geldi', '09 T 1234', 'status');
    await notices.trip('Şoförünüzden mesaj', 'Kapıdayım', 'message');
    const [status, message] = allowed.showNotification.mock.calls;
    // The kind becomes part of the tag, so a status and a message stand side by side, while a
    // second status would replace the first.
    expect(status).toEqual(['Taksiniz geldi', expect.objectContaining({ body: '09 T 1234', tag: 'tarvolin-trip-status', vibrate: [200, 100, 200] })]);
    expect(message).toEqual(['Şoförünüzden mesaj', expect.objectContaining({ body: 'Kapıdayım', tag: 'tarvolin-trip-message' })]);
    const refused = environment('denied');
    await browserOfferNotices(refused.env).trip('Taksiniz geldi', '', 'status');
    expect(refused.showNotification).not.toHaveBeenCalled();
  });
});
