/*
 * Renders the invoice screen inside a session and compares the text it puts on the page. Each test
 * writes a template into the shared branding service first and renders afterwards, because the
 * screen takes its template at the moment it opens. Orders come from a shared builder whose fields
 * a test overrides in their JSON names, and test ids pick out the parts to compare.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import { AppBranding } from '../../models/app_config';
import { jsonObject } from '../../models/test_json';
import type { OrderApi } from '../../models/order';
import { BrandingService } from '../../services/branding_service';
import { RefInvoiceScreen, type RefInvoiceScreenProps } from './ref_invoice_screen';
import { order, siti } from './ref_order_test_support';

beforeEach(() => {
  // The service is a singleton, so without the reset a template set by one test would still be in
  // place for the next.
  BrandingService.resetInstanceForTests();
});

/**
 * Goes through JSON parsing, so an absent key gets the model's own default instead of one written
 * here. `top` is spread last and adds keys beside the invoice, such as the branding logo and its
 * revision.
 */
function brand(invoice: Record<string, unknown>, top: Record<string, unknown> = {}) {
  BrandingService.instance.branding = AppBranding.fromJson(jsonObject(JSON.stringify({ app_name: 'Lumora', invoice, ...top })));
}

/**
 * The default props hand over the order's own pharmacy. They are replaced as a whole, not merged:
 * `{}` passes neither name nor address, and `{ pharmacyName }` leaves the address out.
 */
function show(shown: OrderApi, props: Partial<RefInvoiceScreenProps> = { pharmacyName: shown.pharmacyName, pharmacyAddress: shown.pharmacyAddress }) {
  return renderWithScope(<RefInvoiceScreen order={shown} {...props} />, { session: new AppSession({ user: siti }) });
}

/**
 * The subtotal matches the default items, 2 x 12000 + 5000 = 29000. Charges that are zero, like
 * the discount here, are expected to give no row.
 */
const breakdown = { subtotal: 29000, discount: 0, service_fee: 1500, service_fee_label: 'Biaya Layanan', tax: 3190, tax_label: 'PPN 11%', shipping_fee: 9000 };
const secondLines = () => screen.getAllByTestId('baris-kedua').map((line) => line.textContent);
/**
 * Gives an empty list when there are no rows, where the getAll query of `secondLines` would throw.
 */
const chargeRows = () => screen.queryAllByTestId('baris-biaya').map((row) => row.textContent);
/**
 * Follows page order, so index 0 is the billed customer, then the sender, then the shipping
 * address if there is one.
 */
const blocks = () => within(screen.getByTestId('dokumen-invoice')).getAllByTestId('blok').map((b) => b.textContent);

describe('invoice', () => {
  it.each([
    ['thermal', 'thermal', ['2 x Rp 12.000', '1 x Rp 5.000']],
    ['a4', 'a4', ['2 Strip x Rp 12.000', '1 Botol x Rp 5.000']],
    ['a missing paper', undefined, ['2 Strip x Rp 12.000', '1 Botol x Rp 5.000']],
    ['an unknown paper', 'A5', ['2 Strip x Rp 12.000', '1 Botol x Rp 5.000']],
  ])('writes the item lines for %s', (_, paper, lines) => {
    // The missing case leaves the key out. Both it and the unknown 'A5' expect the a4 wording,
    // which names the unit.
    brand(paper === undefined ? {} : { paper });
    show(order());
    expect(secondLines()).toEqual(lines);
    // The name and the second line are adjacent spans with no space between them in the text,
    // hence "mg2".
    expect(screen.getAllByTestId('baris-barang')[0]).toHaveTextContent('Paracetamol 500 mg2 ');
  });

  it.each([
    ['charges shown', { breakdown }, {}, ['SubtotalRp 29.000', 'Biaya LayananRp 1.500', 'PPN 11%Rp 3.190', 'Ongkos KirimRp 9.000']],
    ['charges hidden', { breakdown: { ...breakdown, discount: 5000 } }, { show_charges: false }, ['SubtotalRp 29.000', 'Diskon-Rp 5.000', 'Ongkos KirimRp 9.000']],
    ['no breakdown', { delivery_fee: 7000, subtotal: 31000 }, {}, ['SubtotalRp 31.000', 'Ongkos KirimRp 7.000']],
    ['no breakdown, no fee', { delivery_fee: 0 }, {}, ['SubtotalRp 29.000']],
    ['a free delivery in the breakdown', { breakdown: { ...breakdown, shipping_fee: 0, tax: 0, service_fee: 0 }, delivery_fee: 9000 }, {}, ['SubtotalRp 29.000']],
  ])('lists the charges with %s, and the order total whatever they add up to', (_, changes, invoice, rows) => {
    // Hiding the charges drops the service fee and the tax but keeps the discount and the
    // shipping. A breakdown with zero shipping wins over the order's `delivery_fee` of 9000, so
    // that case expects no shipping row.
    brand(invoice);
    // 99999 is the sum of no case (the first adds up to 42690), so the assertion on the total
    // fails if the screen starts adding up the rows.
    show(order({ total: 99999, ...changes }));
    expect(chargeRows()).toEqual(rows);
    expect(screen.getByTestId('total-dibayar').textContent).toBe('Rp 99.999');
  });

  it('shows "Total dibayar" on an unpaid order too', () => {
    brand({});
    show(order({ payment_status: 'pending' }));
    expect(screen.getByTestId('total')).toHaveTextContent('Total dibayarRp 38.000');
  });

  it('numbers an order without created_at or invoice number by its id, without a date', () => {
    brand({});
    // The id is padded to four digits, 42 to 0042, and with no creation date the number carries no
    // date part.
    show(order({ id: 42, created_at: null, invoice_number: null }));
    expect(screen.getByTestId('nomor-invoice').textContent).toBe('INV-0042');
    expect(screen.queryByTestId('tanggal-invoice')).toBeNull();
  });

  it('prefers the invoice number, and shows a date that does not parse as it came', () => {
    brand({});
    // The surrounding spaces are expected to be trimmed off the invoice number.
    show(order({ invoice_number: ' INV/2025/7 ', created_at: 'kemarin' }));
    expect(screen.getByTestId('nomor-invoice').textContent).toBe('INV/2025/7');
    expect(screen.getByTestId('tanggal-invoice').textContent).toBe('kemarin');
  });

  // The first four cases go down the order of preference. An empty template name is passed over,
  // but an empty given name counts as given: the seller line stays empty and the letter becomes
  // 'A'.
  it.each([
    ['the template name', { business_name: 'Lumora Apotek' }, { pharmacyName: 'Apotek Sehat Cakung' }, {}, 'Lumora Apotek', 'L'],
    ['the given pharmacy', { business_name: '' }, { pharmacyName: 'apotek sehat' }, {}, 'apotek sehat', 'A'],
    ['the order pharmacy', {}, {}, {}, 'Apotek Sehat Cakung', 'A'],
    ['the app name', {}, {}, { pharmacy: null }, 'Lumora', 'L'],
    ['an empty given name', {}, { pharmacyName: '' }, {}, '', 'A'],
  ])('names the seller by %s', (_, invoice, props, changes, seller, letter) => {
    brand(invoice);
    show(order(changes), props);
    expect(screen.getByTestId('penjual').firstElementChild?.textContent).toBe(seller);
    expect(screen.getByTestId('logo-huruf').textContent).toBe(letter);
  });

  it('writes the seller lines that are filled, with the tax id', () => {
    // The empty phone must leave no blank line behind, so four children are expected from five
    // filled-in keys.
    brand({ business_name: 'Lumora', business_address: 'Jl. A', business_phone: '', business_email: 'halo@lumora.id', tax_id: '01.234' });
    show(order());
    expect([...screen.getByTestId('penjual').children].map((c) => c.textContent)).toEqual(['Lumora', 'Jl. A', 'halo@lumora.id', 'NPWP: 01.234']);
  });

  it('draws the logo of the template, the branding logo with its revision, the letter when it fails, nothing when switched off', () => {
    brand({ logo_url: 'https://cdn.lumora.id/inv.png' }, { logo_url: 'https://cdn.lumora.id/logo.png', revision: '7' });
    const first = show(order());
    expect(first.container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.lumora.id/inv.png');
    // Unmounting clears the page before the next render; the new branding is picked up because the
    // screen is mounted afresh.
    first.unmount();
    brand({}, { logo_url: 'https://cdn.lumora.id/logo.png', revision: '7' });
    const second = show(order());
    const img = second.container.querySelector('img')!;
    // The branding logo carries its revision in the address, while the template's logo above is
    // used exactly as written.
    expect(img.getAttribute('src')).toBe('https://cdn.lumora.id/logo.png?rev=7');
    // Firing the error event simulates a failed load, after which the letter takes the picture's
    // place. It is the 'A' of the order's pharmacy, as this template names no seller.
    fireEvent.error(img);
    expect(screen.getByTestId('logo-huruf').textContent).toBe('A');
    second.unmount();
    brand({ show_logo: false });
    const third = show(order());
    expect(third.container.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('logo-huruf')).toBeNull();
  });

  it('bills the signed-in customer for an order of a pharmacy, and "Pelanggan" without one', () => {
    brand({});
    const first = show(order());
    expect(blocks()[0]).toBe('Ditagihkan kepadaSiti Rahmawati');
    first.unmount();
    // Siti is still signed in here, so a session name alone does not put her on the invoice; the
    // order needs a pharmacy too. The `{}` keeps the default props from being used.
    show(order({ pharmacy: null }), {});
    expect(blocks()[0]).toBe('Ditagihkan kepadaPelanggan');
  });

  it('sends a delivery from the pharmacy to the shipping address', () => {
    brand({});
    show(order());
    expect(blocks()).toEqual(['Ditagihkan kepadaSiti Rahmawati', 'Dikirim dariApotek Sehat CakungJl. Raya Cakung 12', 'Alamat pengirimanJl. Melati 5, Bekasi']);
  });

  it('hands a pickup over at the pickup place, never the pharmacy address', () => {
    brand({});
    // The order still carries a shipping address, yet only two blocks are expected: being a pickup
    // is what removes the third.
    show(order({ is_pickup: true, shipping_method: 'pickup', pickup_location: { address: 'Loket 2, Jl. Raya Cakung 12' }, shipping_address_snapshot: { address: 'Jl. Melati 5' } }));
    expect(blocks()).toEqual(['Ditagihkan kepadaSiti Rahmawati', 'Diambil diApotek Sehat CakungLoket 2, Jl. Raya Cakung 12']);
  });

  // A status without its own wording, such as 'expired', is printed as it came. The provider label
  // is preferred to the provider name. Overriding `payment` replaces the whole record, which is
  // why the reference line is gone in those cases.
  it.each([
    ['paid by qris', { payment_status: 'paid' }, {}, 'PembayaranLunas · qrisReferensi SNAP-1'],
    ['expired', { payment_status: 'expired' }, {}, 'Pembayaranexpired · qrisReferensi SNAP-1'],
    ['pending by its provider label', { payment_status: 'pending', payment: { provider: 'midtrans', provider_label: 'Midtrans Snap' } }, {}, 'PembayaranMenunggu pembayaran · Midtrans Snap'],
    ['refunded by provider', { payment_status: 'refunded', payment: { provider: 'xendit' } }, {}, 'PembayaranDana dikembalikan · xendit'],
    ['without a record', { payment: null }, {}, undefined],
    ['switched off', {}, { show_payment: false }, undefined],
  ])('writes the payment block: %s', (_, changes, invoice, text) => {
    brand(invoice);
    show(order(changes));
    const block = screen.queryByTestId('pembayaran-invoice');
    if (text === undefined) expect(block).toBeNull();
    else expect(block?.textContent).toBe(text);
  });

  it('shows the notes, and a note for an order without items', () => {
    brand({ header_note: 'Harga sudah termasuk PPN.', footer_note: 'Terima kasih.' });
    show(order({ items: [] }));
    const document = screen.getByTestId('dokumen-invoice');
    expect(document).toHaveTextContent('Harga sudah termasuk PPN.');
    expect(document).toHaveTextContent('Terima kasih.');
    expect(document).toHaveTextContent('Tidak ada rincian barang pada pesanan ini.');
  });

  it('reads the template once, when it opens', () => {
    brand({ paper: 'thermal' });
    const { holder } = show(order());
    brand({ paper: 'a4' });
    // Changing the session user makes the open screen render again. The new name appears, while
    // the item lines stay in the thermal wording, which shows that the second `brand` call did not
    // reach it.
    act(() => holder.set(holder.value.copy({ user: ApiUser.fromJson({ id: 1, name: 'Siti R.', email: 'siti@lumora.test', role: 'customer' }) })));
    expect(blocks()[0]).toBe('Ditagihkan kepadaSiti R.');
    expect(secondLines()).toEqual(['2 x Rp 12.000', '1 x Rp 5.000']);
  });
});
