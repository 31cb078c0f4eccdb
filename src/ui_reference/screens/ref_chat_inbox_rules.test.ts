/*
 * Checks the inbox rules as plain functions, with nothing drawn: which conversations the filter
 * and search let through, which empty state follows, and how order codes are made. The visibility
 * cases share one list of four conversations and compare ids in sequence, so a changed order fails
 * as well as a wrong member.
 */
import { describe, expect, it } from 'vitest';
import { ConversationApi, type ConversationFields } from '../../models/chat';
import { OrderApi } from '../../models/order';
import { InboxFilter, inboxEmptyKind, inboxOrderCodes, inboxVisible } from './ref_chat_inbox_rules';

function conversation(id: number, fields: Partial<ConversationFields> = {}): ConversationApi {
  // The spread comes last so that a case can override a default; names are left out on purpose
  // where a fallback is wanted, as in 304.
  return new ConversationApi({ id, pharmacyId: 1, unreadCount: 0, waitingPharmacist: false, status: 'open', ...fields });
}

// The server's order: newest first. Every field a search reads appears in exactly one conversation.
const list = [
  conversation(301, { pharmacyName: 'Apotek Sehat Cakung', claimedByName: 'apt. Rina Wulandari', lastMessage: 'Dosisnya 7,5 ml setiap 6 jam.' }),
  conversation(302, { pharmacyName: 'Apotek Sentosa Pulogadung', lastMessage: 'Apakah vitamin D tersedia?' }),
  conversation(303, { pharmacyName: 'Apotek Harapan Indah', status: 'closed', orderId: 1005, lastMessage: 'Terima kasih.' }),
  conversation(304, { prescriptionId: 503 }),
];

const ids = (shown: readonly ConversationApi[]) => shown.map((c) => c.id);
const noCodes = new Map<number, string>();

describe('the visible conversations', () => {
  it.each([
    ['all', InboxFilter.all, [301, 302, 303, 304]],
    ['the open ones', InboxFilter.active, [301, 302, 304]],
    ['the closed ones', InboxFilter.done, [303]],
  ])('filter %s keeps the server order', (_, filter, expected) => {
    expect(ids(inboxVisible(list, filter, '', noCodes))).toEqual(expected);
  });

  // Conversation 301 is found by its pharmacist and by its pharmacy, so both names must be in the
  // searched text. 304 has no pharmacy name and still matches "apotek" through the fallback.
  it.each([
    ['the pharmacist who holds it', 'rina', [301]],
    ['the pharmacy of a held one', 'sehat cakung', [301]],
    ['the pharmacy', 'PULOGADUNG', [302]],
    ['the last message', 'vitamin d', [302]],
    ['the prescription label', 'resep #503', [304]],
    ['the fallback name of a conversation without a pharmacy', 'apotek', [301, 302, 303, 304]],
    ['a query with blanks around it', '  terima kasih  ', [303]],
    ['an order without its code yet', 'pesanan', [303]],
    ['nothing', 'salep kulit', []],
  ])('a search finds %s', (_, query, expected) => {
    expect(ids(inboxVisible(list, InboxFilter.all, query, noCodes))).toEqual(expected);
  });

  it('finds an order conversation by its code once the codes are loaded, and only within the filter', () => {
    // The code is matched through the context label, so the same query finds nothing until the map
    // knows order 1005. Conversation 303 is closed, which is why the active filter drops it even
    // with the code.
    expect(ids(inboxVisible(list, InboxFilter.all, 'inv-20250101', noCodes))).toEqual([]);
    const codes = new Map([[1005, 'INV-20250101-1005']]);
    expect(ids(inboxVisible(list, InboxFilter.all, 'inv-20250101', codes))).toEqual([303]);
    expect(ids(inboxVisible(list, InboxFilter.active, 'inv-20250101', codes))).toEqual([]);
  });

  // Blanks alone don't count as a search, while a filter other than "all" counts as narrowing even
  // with an empty search.
  it.each([
    [InboxFilter.all, '', 'none'],
    [InboxFilter.all, '   ', 'none'],
    [InboxFilter.all, 'x', 'noMatch'],
    [InboxFilter.done, '', 'noMatch'],
  ] as const)('filter %s and search %j give the empty state %s', (filter, search, kind) => {
    expect(inboxEmptyKind(filter, search)).toBe(kind);
  });
});

describe('the order codes', () => {
  it('take the trimmed invoice number, else the code of the creation time and id', () => {
    const orders = [
      OrderApi.fromJson({ id: 1005, invoice_number: '  INV-20250101-1005 ', created_at: '2025-01-01T10:00:00+07:00' }),
      OrderApi.fromJson({ id: 7, invoice_number: '   ', created_at: '2024-12-31T23:00:00Z' }),
      OrderApi.fromJson({ id: 8 }),
    ];
    // A blank invoice number counts as missing: order 7 gets its UTC date and its id padded to
    // four digits. Order 8 has no creation time either, so the date part drops out.
    expect([...inboxOrderCodes(orders)]).toEqual([
      [1005, 'INV-20250101-1005'],
      [7, 'INV-20241231-0007'],
      [8, 'INV-0008'],
    ]);
  });
});
