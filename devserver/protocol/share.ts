// The live trip page behind a share link: readable without signing in, valid
// until the sharer stops it or two hours pass.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { driverPosition, isFinal } from '../dispatch.ts';
import type { Env } from '../env.ts';
import { clockTime } from '../format.ts';
import { counterpart } from './views.ts';

/**
 * Serves one public HTML page that shows a call's progress to whoever holds its share token. The
 * route resolves token to share to call, answers 410 if any link in that chain fails, and
 * otherwise collects escaped fragments that the page helper wraps and sends. Nothing is pushed to
 * the browser: the page reloads itself while the call is running, and each load reads the store
 * afresh.
 */
export const SHARE_SECONDS = 2 * 3600;

const STATUS_TEXT: Record<string, string> = {
  open: 'Taksi aranıyor',
  assigned: 'Taksi yolcuya doğru geliyor',
  arrived: 'Taksi alınış noktasında',
  riding: 'Yolculuk sürüyor',
  completed: 'Yolculuk tamamlandı',
  cancelled: 'Çağrı iptal edildi',
  expired: 'Uygun taksi bulunamadı',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "<b>" becomes
  // "&#60;b&#62;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Inserts body as raw HTML, so callers must escape every stored value before passing it in.
 */
function page(reply: FastifyReply, status: number, body: string, refresh: boolean): FastifyReply {
  const html = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${refresh ? '<meta http-equiv="refresh" content="10">' : ''}
<title>Tarvolin · Canlı yolculuk</title>
<style>body{font-family:system-ui,sans-serif;margin:0;background:#f4f7f2;color:#1c2b22}main{max-width:520px;margin:0 auto;padding:24px}
h1{font-size:1.3rem}.card{background:#fff;border-radius:14px;padding:16px;margin:12px 0;box-shadow:0 1px 3px #0002}
.status{font-size:1.2rem;font-weight:700;color:#1f5b3a}.muted{color:#5d6b62;font-size:.9rem}</style></head>
<body><main><h1>Tarvolin · Canlı yolculuk</h1>${body}</main></body></html>`;
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

export function shareRoutes(app: FastifyInstance, opts: { env: Env }): Promise<void> {
  const { env } = opts;
  app.get<{ Params: { token: string } }>('/share/:token', (request, reply) => {
    const now = env.now();
    const store = env.store;
    // A token of the wrong shape skips the lookup and ends in the same 410 as an unknown one.
    const share = /^[a-f0-9]{32}$/.test(request.params.token) ? store.shares.get(request.params.token) : undefined;
    const call = share ? store.calls.get(share.callId) : undefined;
    // Expiry is inclusive: a share with expiresAt equal to now is already over.
    if (!share || !call || share.stopped || share.expiresAt <= now) {
      return page(reply, 410, '<div class="card"><p>Bu paylaşım bağlantısı artık geçerli değil.</p></div>', false);
    }
    // Passing false asks for the passenger's view, the taxi side. The result may also hold a name
    // and phone, which are deliberately not printed; for an open call it is empty.
    const taxi = counterpart(store, call, false);
    const parts = [`<div class="card"><div class="status">${escapeHtml(STATUS_TEXT[call.status] ?? call.status)}</div>`];
    if (taxi.plate) parts.push(`<p>Taksi: ${escapeHtml(taxi.plate)} · ${escapeHtml(taxi.vehicle ?? '')}</p>`);
    parts.push(`<p>Alınış: ${escapeHtml(call.pickup.label)}</p><p>Varış: ${escapeHtml(call.destination.label)}</p></div>`);
    // Once the call is final the position is withheld, though the link itself may still be valid.
    const at = isFinal(call.status) ? null : driverPosition(store, call);
    if (at) {
      const lat = at.lat.toFixed(5);
      const lng = at.lng.toFixed(5);
      parts.push(
        `<div class="card"><p>Taksinin son konumu: ${lat}, ${lng}</p><p class="muted">${escapeHtml(clockTime(at.at))} itibarıyla · ${Math.max(0, now - at.at)} sn önce</p></div>`,
      );
    }
    parts.push(`<p class="muted">Bağlantı ${escapeHtml(clockTime(share.expiresAt))} saatine kadar geçerlidir. Sayfa 10 saniyede bir yenilenir.</p>`);
    // Stops the reloading once the status can no longer change.
    return page(reply, 200, parts.join(''), !isFinal(call.status));
  });
  // Routes are registered synchronously; the resolved promise tells Fastify the plugin is ready.
  return Promise.resolve();
}
