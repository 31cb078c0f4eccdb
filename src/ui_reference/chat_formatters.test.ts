/*
 * Fixes what the chat screens derive from a conversation: its status, topic, display name, context
 * label and the initial of a name. The conversation tests name only the fields that matter, and
 * the helper below fills in the rest. Their tables mainly settle which rule wins when several
 * fields apply at once, and what is shown when a field is blank or absent.
 */
import { describe, expect, it } from 'vitest';
import { ConversationApi, type ConversationFields } from '../models/chat';
import {
  RefChatStatus,
  RefChatTopic,
  RefConversationX,
  refChatContextLabel,
  refChatInitial,
  refChatStatusOf,
} from './chat_formatters';

/**
 * The base is an open conversation with nothing unread, nobody waiting and no order, prescription
 * or names. The given fields are spread last, so they override it.
 */
const conversation = (fields: Partial<ConversationFields>) =>
  new ConversationApi({ id: 1, pharmacyId: 2, unreadCount: 0, waitingPharmacist: false, status: 'open', ...fields });

describe('chat enumerations', () => {
  it('keep their index order', () => {
    // Object.entries keeps the order in which the keys were written, so this fails on a swapped
    // pair as well as on a changed number.
    expect(Object.entries(RefChatStatus)).toEqual([
      ['waitingPharmacist', 0],
      ['waitingCustomer', 1],
      ['active', 2],
      ['closed', 3],
    ]);
    expect(Object.entries(RefChatTopic)).toEqual([
      ['product', 0],
      ['prescription', 1],
      ['order', 2],
      ['general', 3],
    ]);
  });
});

describe('refChatStatusOf', () => {
  it.each([
    ['closed while waiting', { status: 'closed', waitingPharmacist: true, unreadCount: 3 }, RefChatStatus.closed],
    ['waiting with unread messages', { waitingPharmacist: true, unreadCount: 2 }, RefChatStatus.waitingPharmacist],
    ['open with two unread', { unreadCount: 2 }, RefChatStatus.waitingCustomer],
    ['open with one unread', { unreadCount: 1 }, RefChatStatus.waitingCustomer],
    ['open with nothing unread', { unreadCount: 0 }, RefChatStatus.active],
    ['a negative count', { unreadCount: -1 }, RefChatStatus.active],
    ['status in capitals', { status: 'CLOSED' }, RefChatStatus.active],
  ])('%s', (_, fields: Partial<ConversationFields>, status) => {
    // The checks run closed, waiting, unread, and the first that applies wins, so a closed
    // conversation stays closed with a pharmacist awaited and three unread. A count below 1 means
    // active, which covers -1. "CLOSED" is not closed, because the comparison is exact.
    expect(refChatStatusOf(conversation(fields))).toBe(status);
  });
});

describe('RefConversationX', () => {
  it.each([
    [{ claimedByName: ' Apt. Rina ', pharmacyName: 'Apotek Sehat' }, true, ' Apt. Rina '],
    [{ claimedByName: '   ', pharmacyName: 'Apotek Sehat' }, false, 'Apotek Sehat'],
    [{ claimedByName: '   ' }, false, 'Apotek'],
    [{}, false, 'Apotek'],
  ])('%j: pharmacist %s, name %j', (fields: Partial<ConversationFields>, has, name) => {
    const c = conversation(fields);
    expect(RefConversationX.hasPharmacist(c)).toBe(has);
    // Trimming serves only the blank test; the name comes back as stored, so " Apt. Rina " keeps
    // its spaces. A blank one gives way to the pharmacy's name, and without that to "Apotek".
    expect(RefConversationX.primaryName(c)).toBe(name);
  });

  it('knows closed conversations and topics', () => {
    expect(RefConversationX.isClosed(conversation({ status: 'closed' }))).toBe(true);
    expect(RefConversationX.isClosed(conversation({}))).toBe(false);
    // Both ids are set, and the order is tested first.
    expect(RefConversationX.topic(conversation({ orderId: 4, prescriptionId: 5 }))).toBe(RefChatTopic.order);
    expect(RefConversationX.topic(conversation({ prescriptionId: 5 }))).toBe(RefChatTopic.prescription);
    expect(RefConversationX.topic(conversation({}))).toBe(RefChatTopic.general);
  });
});

describe('refChatContextLabel', () => {
  // Only order 4 has a code. Order 5 is labelled with the bare "Pesanan" and does not fall through
  // to prescription 9, since having an order id already decides the branch.
  const codes = new Map([[4, 'INV/2025/004']]);
  it.each([
    [{ orderId: 4 }, 'Pesanan INV/2025/004'],
    [{ orderId: 4, prescriptionId: 9 }, 'Pesanan INV/2025/004'],
    [{ orderId: 5 }, 'Pesanan'],
    [{ orderId: 5, prescriptionId: 9 }, 'Pesanan'],
    [{ prescriptionId: 9 }, 'Resep #9'],
    [{}, undefined],
  ])('%j gives %j', (fields: Partial<ConversationFields>, label) => {
    expect(refChatContextLabel(conversation(fields), codes)).toBe(label);
  });
});

describe('refChatInitial', () => {
  it.each([
    ['  rina', 'R'],
    ['Apotek', 'A'],
    ['   ', 'A'],
    ['', 'A'],
    ['\u{1F48A} obat', '\u{1F48A}'],
  ])('%j gives %j', (name, initial) => {
    // Array.from splits by code point, so the emoji, which takes two UTF-16 units, comes back
    // whole where name[0] would give half of it. Blank and empty names have no first character and
    // give "A".
    expect(refChatInitial(name)).toBe(initial);
  });
});
