// The safety book: trusted contacts, favourite places, trip sharing, boarding
// codes and lost-item reports.
import { randomBytes } from 'node:crypto';
import { isFinal } from '../dispatch.ts';
import type { Call } from '../records.ts';
import { type Actions, invalid, type UserCtx } from './router.ts';
import { SHARE_SECONDS } from './share.ts';
import { id, oneOf, point, text } from './validate.ts';

const MAX_CONTACTS = 10;
const MAX_PLACES = 20;
const MAX_ITEMS = 50;

/**
 * Passenger and driver both qualify. An unknown id and somebody else's call give the same message,
 * so the answer does not reveal that the call exists. Operations open to one side only must check
 * that themselves, as renew does.
 */
function ownRunningCall(ctx: UserCtx): Call {
  const call = ctx.store.calls.get(id(ctx.body, 'id', 'Çağrı bulunamadı.'));
  if (!call || (call.passengerId !== ctx.user.id && call.driverId !== ctx.user.id)) throw invalid('Çağrı bulunamadı.');
  if (isFinal(call.status)) throw invalid('Bu yolculuk kapandı.');
  return call;
}

/**
 * Marks the links and keeps them in the store. Only the caller's own links are touched: if
 * passenger and driver both share a trip, stopping one leaves the other open.
 */
function stopShares(ctx: UserCtx, callId: number): void {
  for (const share of ctx.store.shares.values()) if (share.userId === ctx.user.id && share.callId === callId) share.stopped = true;
}

type Op = (ctx: UserCtx) => Record<string, unknown>;

/**
 * The keys are also the list of accepted op values, so an entry added here can be called at once.
 * Each operation returns its answer or throws invalid, which the router sends as 422.
 */
const OPS: Record<string, Op> = {
  contact: (ctx) => {
    const { store, user, body } = ctx;
    const label = text(body, 'label', 'Kişi adı 1 ile 60 karakter arasında olmalı.', 1, 60);
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    // Only outer spaces are trimmed. "0532 111 22 33" and the +90 form are refused, not converted.
    if (!/^05\d{9}$/.test(phone)) throw invalid('Cep telefonunu 05 ile başlayan 11 rakam olarak yazın.');
    const mine = [...store.contacts.values()].filter((c) => c.userId === user.id);
    // Compares with the caller's own contacts only, so two accounts may list the same number. It
    // runs before the limit, so a full list still reports a duplicate as a duplicate.
    if (mine.some((c) => c.phone === phone)) throw invalid('Bu numara zaten güvenilir kişilerinizde.');
    // Checked before the insert: with 9 stored the tenth is accepted, with 10 the next is refused.
    if (mine.length >= MAX_CONTACTS) throw invalid(`En fazla ${MAX_CONTACTS} güvenilir kişi ekleyebilirsiniz.`);
    const contactId = store.nextId('contact');
    store.contacts.set(contactId, { id: contactId, userId: user.id, label, phone });
    return { ok: true, id: contactId };
  },

  remove_contact: (ctx) => {
    const contact = ctx.store.contacts.get(id(ctx.body, 'id', 'Kişi bulunamadı.'));
    if (!contact || contact.userId !== ctx.user.id) throw invalid('Kişi bulunamadı.');
    ctx.store.contacts.delete(contact.id);
    return { ok: true };
  },

  place: (ctx) => {
    const { store, user, body } = ctx;
    // The role is checked here because the action as a whole is open to both roles.
    if (user.role !== 'customer') throw invalid('Favori adresler yolcu hesabına özeldir.');
    const label = text(body, 'label', 'Favori adı 3 ile 100 karakter arasında olmalı.', 3, 100);
    const at = point(body, 'latitude', 'longitude');
    const mine = [...store.places.values()].filter((p) => p.userId === user.id);
    if (mine.length >= MAX_PLACES) throw invalid(`En fazla ${MAX_PLACES} favori adres kaydedebilirsiniz.`);
    const placeId = store.nextId('place');
    store.places.set(placeId, { id: placeId, userId: user.id, label, ...at });
    return { ok: true, id: placeId };
  },

  remove_place: (ctx) => {
    const place = ctx.store.places.get(id(ctx.body, 'id', 'Favori adres bulunamadı.'));
    if (!place || place.userId !== ctx.user.id) throw invalid('Favori adres bulunamadı.');
    ctx.store.places.delete(place.id);
    return { ok: true };
  },

  share: (ctx) => {
    const call = ownRunningCall(ctx);
    // A new link closes the user's previous one for this trip.
    stopShares(ctx, call.id);
    // The token is both the store key and the whole link, 32 hex characters from 16 random bytes.
    // Record and answer take their expiry from the same ctx.now, so they agree.
    const token = randomBytes(16).toString('hex');
    ctx.store.shares.set(token, { token, callId: call.id, userId: ctx.user.id, createdAt: ctx.now, expiresAt: ctx.now + SHARE_SECONDS, stopped: false });
    return { ok: true, link: `/share/${token}`, expires_at: ctx.now + SHARE_SECONDS };
  },

  // Does not use ownRunningCall, so a link can still be closed after the trip has ended. With no
  // open link it answers ok as well.
  stop: (ctx) => {
    const call = ctx.store.calls.get(id(ctx.body, 'id', 'Çağrı bulunamadı.'));
    if (!call || (call.passengerId !== ctx.user.id && call.driverId !== ctx.user.id)) throw invalid('Çağrı bulunamadı.');
    stopShares(ctx, call.id);
    return { ok: true };
  },

  renew: (ctx) => {
    const call = ownRunningCall(ctx);
    // ownRunningCall also lets the driver through, who must not change the code.
    if (call.passengerId !== ctx.user.id) throw invalid('Biniş kodunu yalnızca yolcu yenileyebilir.');
    if (!['open', 'assigned', 'arrived'].includes(call.status)) throw invalid('Yolculuk başladı; kod artık gerekmiyor.');
    call.pin = ctx.store.pin();
    // The lock and the failure count belong to the old code. If they stayed, the new code would
    // begin locked or with some tries already used.
    call.locked = false;
    call.pinFailures = 0;
    return { ok: true };
  },

  lost: (ctx) => {
    const { store, user, body, now } = ctx;
    const description = text(body, 'label', 'Eşya tarifi 1 ile 700 karakter arasında olmalı.', 1, 700);
    const call = store.calls.get(id(body, 'id', 'Yolculuk bulunamadı.'));
    if (!call || (call.passengerId !== user.id && call.driverId !== user.id)) throw invalid('Yolculuk bulunamadı.');
    // A cancelled or running trip is refused; either side of a completed one may report.
    if (call.status !== 'completed') throw invalid('Eşya bildirimi yalnızca tamamlanan yolculuklar için yapılabilir.');
    const mine = [...store.lostItems.values()].filter((i) => i.reporterId === user.id);
    if (mine.length >= MAX_ITEMS) throw invalid('Çok fazla açık bildiriminiz var.');
    const itemId = store.nextId('lost', 701);
    store.lostItems.set(itemId, { id: itemId, callId: call.id, reporterId: user.id, description, reply: 'Bildiriminiz alındı.', status: 'open', at: now });
    return { ok: true, id: itemId };
  },
};

export const safetyActions: Actions = {
  safety: {
    method: 'POST',
    auth: 'user',
    run: (ctx) => {
      // Object.keys lists own names only, so an inherited name such as toString is not among the
      // allowed values.
      const op = oneOf(ctx.body, 'op', Object.keys(OPS), 'Bilinmeyen güvenlik işlemi.');
      return OPS[op](ctx);
    },
  },
};
