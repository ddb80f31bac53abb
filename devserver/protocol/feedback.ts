// Ratings, suggestions and complaints about trips, and drivers' appeals.
import type { FeedbackCase } from '../records.ts';
import { checkedImage } from './driverFiles.ts';
import { type Actions, invalid, type UserCtx } from './router.ts';
import { id, oneOf, text } from './validate.ts';

/**
 * Records what passengers say about their own closed trips and lets a driver contest a complaint.
 * The run handler picks the operation; submit makes every check before it writes a new case to
 * store.feedback, and appeal changes a stored case in place. A complaint starts as open and can be
 * appealed only once its state is approved, a step that is not taken here.
 */
function submit(ctx: UserCtx) {
  const { store, user, body, now } = ctx;
  const call = store.calls.get(id(body, 'call_id', 'Yolculuk bulunamadı.'));
  if (!call || call.passengerId !== user.id) throw invalid('Yolculuk bulunamadı.');
  // Someone must have taken the call, either a driver or a taxi, and it must be over. A call
  // cancelled before anyone took it has both ids null and is refused.
  if ((call.driverId === null && call.taxiId === null) || (call.status !== 'completed' && call.status !== 'cancelled')) {
    throw invalid('Bu yolculuk için geri bildirim verilemez.');
  }
  const kind = oneOf(body, 'kind', ['rating', 'suggestion', 'complaint'], 'Geri bildirim türü geçersiz.');
  // The minimum is 0 because a rating needs no words; the other kinds refuse an empty message
  // below.
  const message = text(body, 'body', 'Açıklama en fazla 1500 karakter olabilir.', 0, 1500);
  let stars: number | null = null;
  let photo: FeedbackCase['photo'] = null;
  if (kind === 'rating') {
    if (call.status !== 'completed') throw invalid('Yalnızca tamamlanan yolculuk puanlanabilir.');
    const s = body.stars;
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 1 || s > 5) throw invalid('1 ile 5 arasında yıldız seçin.');
    stars = s;
    // One rating per passenger and call. Suggestions and complaints have no such limit.
    if ([...store.feedback.values()].some((c) => c.callId === call.id && c.authorId === user.id && c.kind === 'rating')) {
      throw invalid('Bu yolculuğu zaten puanladınız.');
    }
  } else {
    if (message === '') throw invalid('Açıklama yazın.');
    // Undefined, null and an empty string all count as no photo. Only the type and size of a
    // checked image go into the case.
    if (kind === 'complaint' && body.photo !== undefined && body.photo !== null && body.photo !== '') {
      const image = checkedImage(body.photo);
      photo = { mime: image.mime, size: image.size };
    }
  }
  // The id is drawn after the last check, so a refused request uses up no number.
  const caseId = store.nextId('case', 501);
  store.feedback.set(caseId, {
    id: caseId,
    callId: call.id,
    authorId: user.id,
    driverId: call.driverId,
    kind,
    stars,
    body: message,
    decision: '',
    notice: kind === 'complaint' ? 'Şikâyetiniz incelenecek.' : '',
    appeal: '',
    resolution: '',
    state: kind === 'complaint' ? 'open' : 'recorded',
    photo,
    at: now,
  });
  return { ok: true, id: caseId };
}

function appeal(ctx: UserCtx) {
  const { store, user, body } = ctx;
  if (user.role !== 'driver') throw invalid('İtirazı yalnızca şoför yapabilir.');
  const c = store.feedback.get(id(body, 'case_id', 'Kayıt bulunamadı.'));
  // A missing case, another driver's case and a case of another kind get the same answer, so the
  // reply does not tell them apart.
  if (!c || c.driverId !== user.id || c.kind !== 'complaint') throw invalid('Kayıt bulunamadı.');
  if (c.state !== 'approved') throw invalid('Bu kayda itiraz edilemez.');
  c.appeal = text(body, 'body', 'İtiraz gerekçesini 1 ile 1500 karakter arasında yazın.', 1, 1500);
  // Leaving the approved state is what makes a second appeal fail the check above.
  c.state = 'appealed';
  return { ok: true };
}

export const feedbackActions: Actions = {
  feedback: {
    method: 'POST',
    auth: 'user',
    run: (ctx) => {
      const operation = oneOf(ctx.body, 'operation', ['submit', 'appeal'], 'Bilinmeyen geri bildirim işlemi.');
      if (operation === 'submit' && ctx.user.role !== 'customer') throw invalid('Geri bildirimi yolcu gönderir.');
      return operation === 'submit' ? submit(ctx) : appeal(ctx);
    },
  },
};
