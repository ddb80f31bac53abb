// Trip chat between the two sides of a running call.
import { addMessage, isFinal } from '../dispatch.ts';
import { type Actions, invalid } from './router.ts';
import { id, text } from './validate.ts';

/**
 * Keyed by call status; a status without an entry falls back to "Tamam." where the reply is
 * queued.
 */
const TAXI_REPLIES: Record<string, string> = {
  assigned: 'Tamam, yoldayım. Birkaç dakikaya oradayım.',
  arrived: 'Alınış noktasındayım, sarı taksiyim.',
  riding: 'Tamam, anlaşıldı.',
};

export const chatActions: Actions = {
  trip_chat: {
    method: 'POST',
    auth: 'user',
    run: (ctx) => {
      const { store, now, user, body } = ctx;
      const call = store.calls.get(id(body, 'call_id', 'Çağrı bulunamadı.'));
      // A stranger gets the same answer as for an unknown call. While no driver is set, driverId
      // is null and matches no user.
      if (!call || (call.passengerId !== user.id && call.driverId !== user.id)) throw invalid('Çağrı bulunamadı.');
      // An open call has no second side yet, and a final one is over.
      if (isFinal(call.status) || call.status === 'open') throw invalid('Mesaj yalnızca süren bir yolculukta gönderilebilir.');
      const message = text(body, 'body', 'Mesaj 1 ile 400 karakter arasında olmalı.', 1, 400);
      addMessage(store, call, user.id, message, now);
      // Simulated counterparts answer briefly, once per burst of messages.
      const waiting = store.replies.some((r) => r.callId === call.id);
      // The check for a waiting reply is made once, before either push. A message at second 100
      // queues an answer for 103, and another at 101 adds none.
      if (!waiting && call.taxiId !== null) store.replies.push({ callId: call.id, at: now + 3, body: TAXI_REPLIES[call.status] ?? 'Tamam.' });
      // The other direction: a real driver writing to a simulated rider, answered a second later
      // than a taxi would.
      if (!waiting && call.rider && call.driverId === user.id) store.replies.push({ callId: call.id, at: now + 4, body: 'Tamam, bekliyorum.' });
      return { ok: true };
    },
  },
};
