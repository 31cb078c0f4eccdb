/*
 * Serves the HTML page on which a customer settles or abandons a payment. GET finds the order by
 * its token and shows either the payment form or the status already reached; POST reads the chosen
 * outcome and hands it to recordGatewayOutcome. Only the order's gateway part changes here, so the
 * order's own payment status stays as it was until syncOrder runs. Both routes answer 404 when the
 * token leads to no order.
 */
import { paymentChannels, recordGatewayOutcome } from './payments';
import { raw } from './reply';
import { Router } from './router';
import type { StandInState } from './state';
import type { GatewayStatus, OrderRecord } from './store';

/**
 * The table holds exactly the five characters the pattern matches, so the non-null assertion
 * holds.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Puts a dot before each group of three digits counted from the right: 1250000 becomes
 * Rp1.250.000. The \B stops a dot from landing before the first digit, so 125000 becomes
 * Rp125.000.
 */
const rupiah = (n: number): string => `Rp${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * Needs a label for each entry of paymentChannels; a channel added there without one would show as
 * "undefined" in the select.
 */
const channelLabels: Record<string, string> = { qris: 'QRIS', va: 'Virtual Account', ewallet: 'Dompet Digital', card: 'Kartu Kredit / Debit' };

/**
 * Maps the form's outcome value to the status to record and the heading to show. Pending has no
 * entry because no button can choose it.
 */
const outcomes: Record<string, [GatewayStatus, string]> = {
  paid: ['paid', 'Pembayaran berhasil'],
  failed: ['failed', 'Pembayaran ditolak'],
  expired: ['expired', 'Waktu pembayaran habis'],
  cancelled: ['cancelled', 'Pembayaran dibatalkan'],
};

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape any text
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#f3f6f6;color:#14213d}
main{max-width:420px;margin:0 auto;padding:24px}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:16px;box-shadow:0 1px 3px #0002}
.total{font-size:28px;font-weight:700;color:#087f7f}
button{display:block;width:100%;padding:14px;margin:8px 0;border:0;border-radius:10px;font-size:16px;cursor:pointer}
.pay{background:#00a6a6;color:#fff}.other{background:#e8eeee;color:#14213d}
select{width:100%;padding:10px;font-size:16px;margin:8px 0}
.badge{display:inline-block;background:#fdf3e2;color:#a86b00;border-radius:6px;padding:2px 8px;font-size:12px}
</style></head><body><main>${body}</main></body></html>`;
}

function orderPage(order: OrderRecord, token: string, shopName: string): string {
  const lines = order.items.map((i) => `<li>${escapeHtml(i.productName)} × ${i.quantity} — ${rupiah(i.lineTotal)}</li>`).join('');
  // The gateway's status decides, not order.paymentStatus, which may still lag behind it.
  const settled = order.gateway.status !== 'pending';
  const form = settled
    ? `<div class="card"><p>Status transaksi: <b>${escapeHtml(order.gateway.status)}</b></p><p>Kembali ke aplikasi Lumora untuk melihat pesanan.</p></div>`
    : `<form method="post" action="/pay/${encodeURIComponent(token)}" class="card">
<label for="channel">Metode pembayaran</label>
<select id="channel" name="channel">${paymentChannels.map((c) => `<option value="${c}">${channelLabels[c]}</option>`).join('')}</select>
<button class="pay" name="outcome" value="paid" data-outcome="paid">Bayar sekarang</button>
<button class="other" name="outcome" value="failed" data-outcome="failed">Simulasikan pembayaran ditolak</button>
<button class="other" name="outcome" value="expired" data-outcome="expired">Simulasikan waktu habis</button>
<button class="other" name="outcome" value="cancelled" data-outcome="cancelled">Batalkan pembayaran</button>
</form>`;
  return page(
    'Pembayaran Lumora',
    `<p class="badge">Sandbox</p><h1>Pembayaran</h1>
<div class="card"><p>${escapeHtml(shopName)}</p><p>No. Pesanan ${escapeHtml(order.publicId)}</p>
<p class="total">${rupiah(order.breakdown.grandTotal)}</p><ul>${lines}</ul></div>${form}`,
  );
}

/** The hosted payment page, on its own path outside the API: its buttons settle the order's payment. */
export function paymentPageRouter(state: StandInState): Router {
  const router = new Router();
  const html = (status: number, text: string) => raw(status, 'text/html; charset=utf-8', text);
  // Goes from token to order id to order. paymentToken deletes the old token when it issues a new
  // one, so an earlier link ends in the 404 page.
  const orderOf = (token: string) => {
    const id = state.store.paymentTokens.get(token);
    return id === undefined ? undefined : state.store.orders.get(id);
  };
  const missing = () => html(404, page('Tidak ditemukan', '<h1>Tautan pembayaran tidak berlaku</h1>'));

  router.on('GET', '/pay/:token', (ctx) => {
    const order = orderOf(ctx.params.token);
    if (!order) return missing();
    return html(200, orderPage(order, ctx.params.token, state.store.pharmacies.get(order.pharmacyId)?.name ?? 'Apotek'));
  });

  router.on('POST', '/pay/:token', (ctx) => {
    const order = orderOf(ctx.params.token);
    if (!order) return missing();
    const form = new URLSearchParams(ctx.body.toString('utf8'));
    const outcome = outcomes[form.get('outcome') ?? ''];
    const channel = form.get('channel') ?? '';
    // Refused before the order is touched, so a form without an outcome changes nothing.
    if (!outcome) return html(400, page('Permintaan tidak valid', '<h1>Pilihan pembayaran tidak dikenal</h1>'));
    // The first outcome stands: sending the form again, say "failed" after "paid", leaves the
    // record alone. Another attempt needs a new token from paymentToken, which sets the gateway
    // back to pending.
    if (order.gateway.status === 'pending') {
      // A channel that is not on the list is passed as null, which leaves the gateway's channel
      // unchanged; syncOrder falls back to 'qris' if a paid order has none.
      recordGatewayOutcome(order, outcome[0], (paymentChannels as readonly string[]).includes(channel) ? channel : null);
    }
    // The heading comes from the status on record, not from the button just pressed, so a repeated
    // form shows what was settled first.
    return html(
      200,
      page(outcome[1], `<h1 data-result="${escapeHtml(order.gateway.status)}">${escapeHtml(outcomes[order.gateway.status]?.[1] ?? 'Menunggu pembayaran')}</h1><p>Anda dapat kembali ke aplikasi Lumora.</p>`),
    );
  });
  return router;
}
