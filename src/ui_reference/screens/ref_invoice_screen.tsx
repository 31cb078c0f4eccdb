/*
 * Draws the invoice of one order as a single card, with the seller and number on top, then the
 * parties, items, charges, payment and notes. Wording and choices come largely from the imported
 * rule functions; the components here lay out what those return and leave out what is empty or
 * switched off in the template. Branding is taken from the shared service once, on mount, whereas
 * the customer's name is read from the session and can change while the screen is open.
 */
import { useState, type ReactNode } from 'react';
import { useSession } from '../../main/repo_scope';
import type { OrderApi } from '../../models/order';
import { BrandingService } from '../../services/branding_service';
import { RefCard } from '../components/ref_card';
import { RefNetworkImage } from '../components/ref_network_image';
import { RefSubHeader } from '../components/ref_sub_header';
import { refInvoiceNumber } from '../code_formatters';
import { refRupiah } from '../money_distance_text';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { textStyle } from '../theme/ref_theme';
import {
  billedTo,
  invoiceChargeRows,
  invoiceDateText,
  itemSecondLine,
  logoLetter,
  paymentLine,
  sellerName,
  sentFrom,
  shippingAddressBlock,
  type InvoiceBlock,
  type InvoiceChargeRow,
} from './ref_invoice_rules';

export interface RefInvoiceScreenProps {
  /**
   * The item amounts, the total and the payment are printed from this order as they stand.
   */
  order: OrderApi;
  /**
   * When left out, the seller name falls back on the order's own pharmacy. An empty string counts
   * as given and is shown as such.
   */
  pharmacyName?: string;
  pharmacyAddress?: string;
}

/**
 * Worked out once when the module loads and shared by the components below, so spread it into a
 * new object to add to it, as they do, and do not change it in place.
 */
const small = textStyle('caption');
/**
 * A React element is only a description without state, so this one can be placed in several spots
 * at once.
 */
const divider = <div role="separator" style={{ height: 1, background: RefColors.line }} />;

/**
 * Hidden from screen readers because the seller's name already stands beside it as text.
 */
function LetterLogo({ seller }: { seller: string }) {
  return (
    <div
      data-testid="logo-huruf"
      aria-hidden="true"
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: 12,
        background: RefColors.primarySoft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle('pageTitle', { size: 18, weight: 800, color: RefColors.primaryDeep }),
      }}
    >
      {logoLetter(seller)}
    </div>
  );
}

/**
 * The letter is used in two situations: at once when there is no address, and as the fallback when
 * the picture does not load. Both logos are 40 by 40, so the header does not shift when one
 * replaces the other.
 */
function Logo({ url, seller }: { url: string | undefined; seller: string }) {
  if (url === undefined) return <LetterLogo seller={seller} />;
  return (
    <div style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
      <RefNetworkImage url={url} fit="contain" alt="" fallback={<LetterLogo seller={seller} />} />
    </div>
  );
}

/**
 * The first line is set heavier than the rest, so a rule function has to put the name first. The
 * zero minimum width lets the block shrink inside its grid column, and long words then break
 * instead of pushing the neighbour aside.
 */
function Block({ block }: { block: InvoiceBlock }) {
  return (
    <div data-testid="blok" style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={small}>{block.title}</span>
      {block.lines.map((line, i) => (
        <span key={i} style={{ overflowWrap: 'anywhere', ...textStyle('body', { weight: i === 0 ? 600 : 400 }) }}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * `thermal` changes only the text of the second line, "2 x Rp 12.000" instead of "2 Strip x Rp
 * 12.000"; the layout is the same for both papers. With one divider on top and one after each
 * item, three items give four lines.
 */
function ItemTable({ order, thermal }: { order: OrderApi; thermal: boolean }) {
  // Without this an order with no items would show a lone divider, as the one on top does not
  // depend on the items.
  if (order.items.length === 0) return <p style={{ margin: 0, ...small }}>Tidak ada rincian barang pada pesanan ini.</p>;
  return (
    <div data-testid="tabel-barang">
      {divider}
      {order.items.map((item, i) => (
        <div key={i}>
          <div data-testid="baris-barang" style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '10px 0' }}>
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ overflowWrap: 'anywhere', ...textStyle('body', { weight: 600 }) }}>{item.productNameSnapshot}</span>
              <span data-testid="baris-kedua" style={small}>
                {itemSecondLine(item, thermal)}
              </span>
            </div>
            <span style={{ flex: 'none', whiteSpace: 'nowrap', ...textStyle('body', { weight: 700 }) }}>{refRupiah(item.lineTotal)}</span>
          </div>
          {divider}
        </div>
      ))}
    </div>
  );
}

/**
 * `total` is shown as passed and is not checked against the rows, so the two may differ. Nothing
 * is negated here either: a discount that should read "-Rp 5.000" has to arrive with its sign in
 * the row's amount.
 */
function TotalBox({ rows, total }: { rows: readonly InvoiceChargeRow[]; total: number }) {
  return (
    <div data-testid="total" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rows.map((row, i) => (
        <div key={i} data-testid="baris-biaya" style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <span style={textStyle('hint')}>{row.label}</span>
          <span style={textStyle('hint', { weight: 600, color: RefColors.ink })}>{refRupiah(row.amount)}</span>
        </div>
      ))}
      <div
        style={{
          marginTop: 4,
          padding: '10px 16px',
          borderRadius: 999,
          background: RefColors.primarySoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
        }}
      >
        <span style={textStyle('body', { weight: 700, color: RefColors.primaryDeep })}>Total dibayar</span>
        <span data-testid="total-dibayar" style={textStyle('pageTitle', { size: 18, weight: 800, color: RefColors.primaryDeep })}>
          {refRupiah(total)}
        </span>
      </div>
    </div>
  );
}

/**
 * The gap belongs to the wrapper, so a section that is left out takes its spacing with it.
 */
function Spaced({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ marginTop: gap }}>{children}</div>;
}

/** The invoice of one order as one document on screen, for the customer to keep as a screenshot. */
export function RefInvoiceScreen({ order, pharmacyName, pharmacyAddress }: RefInvoiceScreenProps) {
  // Read once: later branding changes do not reach an open invoice.
  const [branding] = useState(() => {
    // An initializer passed to `useState` runs on mount only, and the setter is dropped, so the
    // value stays fixed. Template, app name and logo are captured together and therefore belong to
    // the same branding.
    const service = BrandingService.instance;
    return { t: service.branding.invoice, appName: service.branding.appName, logoUrl: service.logoUrl };
  });
  // Selects just the name, which is undefined when nobody is signed in; `billedTo` gets it either
  // way and picks the text.
  const customerName = useSession((session) => session.user?.name);
  const { t } = branding;
  // Any paper other than 'thermal' gets the a4 wording.
  const thermal = t.paper === 'thermal';
  // Feeds both the heading and the letter logo, so the two cannot disagree.
  const seller = sellerName(t, pharmacyName, order, branding.appName);
  // Without a result there is no third block, as for a pickup, where the handover place is already
  // in the second one.
  const shipping = shippingAddressBlock(order);
  const payment = order.payment;
  // Empty text means that the field is not filled in. `filter` returns a new array, so the push
  // below does not alter the template.
  const sellerLines = [t.businessAddress, t.businessPhone, t.businessEmail].filter((line) => line !== '');
  // Added after the filter, since with its "NPWP: " label the line would not be empty even without
  // a number.
  if (t.taxId !== '') sellerLines.push(`NPWP: ${t.taxId}`);

  // The sub-header stays in place while the area below it scrolls, which relies on that area's
  // `minHeight: 0` inside the full-height column. The template's logo goes before the branding
  // logo, and with `showLogo` off neither the picture nor the letter appears. The payment section
  // needs both the template switch and a payment record, and its reference line is skipped when
  // the reference is missing or empty. A creation date that does not parse is still shown, as the
  // text it came in.
  return (
    <RefStatusBarScope>
      <main data-screen="invoice" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader title="Invoice" />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: 16 }}>
            <RefCard>
              <div data-testid="dokumen-invoice" data-paper={t.paper}>
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
                  {t.showLogo && <Logo url={t.logoUrl ?? branding.logoUrl} seller={seller} />}
                  <div data-testid="penjual" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    <span style={{ overflowWrap: 'anywhere', ...textStyle('cardTitle') }}>{seller}</span>
                    {sellerLines.map((line, i) => (
                      <span key={i} style={{ overflowWrap: 'anywhere', ...small }}>
                        {line}
                      </span>
                    ))}
                  </div>
                  <div style={{ flex: 'none', maxWidth: '45%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right', gap: 2 }}>
                    <span style={{ ...small, letterSpacing: 1.2, textTransform: 'uppercase' }}>Invoice</span>
                    <span data-testid="nomor-invoice" style={{ overflowWrap: 'anywhere', ...textStyle('body', { weight: 800 }) }}>
                      {refInvoiceNumber(order.createdAt, order.id, order.invoiceNumber)}
                    </span>
                    {order.createdAt !== undefined && (
                      <span data-testid="tanggal-invoice" style={small}>
                        {invoiceDateText(order.createdAt)}
                      </span>
                    )}
                  </div>
                </div>
                {t.headerNote !== '' && (
                  <Spaced gap={12}>
                    <p style={{ margin: 0, ...small }}>{t.headerNote}</p>
                  </Spaced>
                )}
                <Spaced gap={16}>
                  <div data-testid="pihak" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
                    <Block block={billedTo(order, customerName)} />
                    <Block block={sentFrom(order, pharmacyName, pharmacyAddress)} />
                  </div>
                  {shipping && (
                    <Spaced gap={8}>
                      <Block block={shipping} />
                    </Spaced>
                  )}
                </Spaced>
                <Spaced gap={16}>
                  <ItemTable order={order} thermal={thermal} />
                </Spaced>
                <Spaced gap={12}>
                  <TotalBox rows={invoiceChargeRows(order, t)} total={order.total} />
                </Spaced>
                {t.showPayment && payment && (
                  <Spaced gap={12}>
                    <div data-testid="pembayaran-invoice">
                      {divider}
                      <p style={{ margin: '10px 0 2px', ...small }}>Pembayaran</p>
                      <p style={{ margin: 0, ...textStyle('body', { weight: 600 }) }}>{paymentLine(order.paymentStatus, payment)}</p>
                      {(payment.providerReference ?? '') !== '' && <p style={{ margin: '2px 0 0', ...small }}>{`Referensi ${payment.providerReference}`}</p>}
                    </div>
                  </Spaced>
                )}
                {t.footerNote !== '' && (
                  <Spaced gap={16}>
                    {divider}
                    <p style={{ margin: '12px 0 0', ...small }}>{t.footerNote}</p>
                  </Spaced>
                )}
              </div>
            </RefCard>
            <p style={{ margin: '12px 4px 0', ...small }}>
              Simpan tangkapan layar ini sebagai bukti pembelian. Angka pada invoice diambil langsung dari pesanan Anda di apotek, bukan dihitung ulang di sini.
            </p>
          </div>
        </div>
      </main>
    </RefStatusBarScope>
  );
}
