/*
 * Checks the parts of the chat that depend on time: message order, delivery marks and day labels.
 * The cases are written so that their results hold in whatever zone the process runs in, and that
 * zone appears in the block names. Order and marks compare instants, while the labels compare
 * local calendar dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../../models/chat';
import { chatDateLabel } from './chat_date_label';
import { ChatMessageStore, MessageStatus, statusOf } from './chat_message_store';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const message = (id: number, createdAt: string | undefined, senderRole = 'customer') =>
  new MessageApi({ id, body: '', senderId: 1, senderRole, createdAt });

describe(`message order in ${zone}`, () => {
  afterEach(() => vi.useRealTimers());

  it('sorts by instant whatever zone the text names, then by id', () => {
    const store = new ChatMessageStore();
    store.merge([
      message(4, '2025-01-05T02:00:00Z'),
      message(3, '2025-01-05T08:00:00+07:00'), // 01:00 UTC
      message(2, '2025-01-05T02:00:00.000+00:00'),
      message(1, '2025-01-05T09:30:00+0700'), // 02:30 UTC
    ]);
    // Message 3 is at 01:00 UTC. Messages 2 and 4 share 02:00 UTC, so the smaller id goes first,
    // and message 1 follows at 02:30.
    expect(store.messages.map((m) => m.id)).toEqual([3, 2, 4, 1]);
  });

  it('keeps that order through merges after the list was read', () => {
    const store = new ChatMessageStore();
    store.merge([message(2, '2025-01-05T10:00:00Z'), message(4, '2025-01-05T10:02:00Z')]);
    // Reading the list builds the sorted copy that later merges either extend or throw away.
    // Without this read the next merges would have no held order to keep.
    expect(store.messages.map((m) => m.id)).toEqual([2, 4]);
    store.merge([message(5, '2025-01-05T17:03:00+07:00')]);
    // Message 5 was newer than all others and could be appended. This one belongs between 2 and 4,
    // so the held order is dropped and sorted again at the next read.
    store.merge([message(3, '2025-01-05T10:01:00Z')]);
    store.merge([message(6, '2025-01-05T10:03:00Z'), message(1, '2025-01-05T10:03:00Z')]);
    expect(store.messages.map((m) => m.id)).toEqual([2, 3, 4, 1, 5, 6]);
    // Message 2 is already held and now carries a later time, so it must leave its old place and
    // move to the end.
    store.merge([message(2, '2025-01-05T10:05:00Z')]);
    expect(store.messages.map((m) => m.id)).toEqual([3, 4, 1, 5, 6, 2]);
  });

  it('puts a message without a readable time at the moment of sorting', () => {
    // Only Date is faked, as the store takes the moment of sorting from it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-05T12:00:00Z'));
    const store = new ChatMessageStore();
    store.merge([message(1, 'kemarin'), message(2, '2025-01-05T13:00:00Z'), message(3, '2025-01-05T11:00:00Z'), message(4, undefined)]);
    // Messages 1 and 4 count as 12:00, between 3 at 11:00 and 2 at 13:00. They tie, so their ids
    // decide.
    expect(store.messages.map((m) => m.id)).toEqual([3, 1, 4, 2]);
    // Sorted again later, the moment has moved past the newer message.
    vi.setSystemTime(new Date('2025-01-05T14:00:00Z'));
    // Message 7 is later than the last one held, but a list with unreadable times is never
    // extended. The fresh sort puts 1 and 4 at 14:00, behind 7 at 13:30.
    store.merge([message(7, '2025-01-05T13:30:00Z')]);
    expect(store.messages.map((m) => m.id)).toEqual([3, 2, 7, 1, 4]);
  });
});

describe(`statusOf in ${zone}`, () => {
  // A message made exactly at this instant counts as read; 17:00 at +07:00 is the same 10:00 UTC.
  const readAt = new Date('2025-01-05T10:00:00Z');
  it.each([
    ['the other side, before the read time', message(1, '2025-01-05T09:00:00Z', 'pharmacist'), false, false, false, MessageStatus.sent],
    ['own, at the read time in another zone', message(1, '2025-01-05T17:00:00+07:00'), true, false, false, MessageStatus.read],
    ['own, a second later', message(1, '2025-01-05T10:00:01Z'), true, false, false, MessageStatus.sent],
    ['own, pending', message(-5, '2025-01-05T09:00:00Z'), true, true, false, MessageStatus.sending],
    ['own, pending and failed', message(-5, '2025-01-05T09:00:00Z'), true, true, true, MessageStatus.failed],
  ])('%s', (_, m, mine, pending, failed, status) => {
    expect(statusOf(m, readAt, mine, pending, failed)).toBe(status);
  });

  it('is sent without a read time', () => {
    expect(statusOf(message(1, '2020-01-01T00:00:00Z'), undefined, true, false, false)).toBe(MessageStatus.sent);
  });
});

describe(`chatDateLabel in ${zone}`, () => {
  // A local wall-clock time written in UTC, so a case means the same in every zone.
  const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(new Date(y, mo - 1, d, h, mi).toISOString());
  // Month index 2 is March. At 00:45 the 23:59 case lies only 46 minutes back but is still
  // yesterday, which shows that dates are counted and not hours.
  const now = new Date(2025, 2, 15, 0, 45);

  it.each([
    ['00:30 today', local(2025, 3, 15, 0, 30), 'Hari ini'],
    ['23:59 yesterday', local(2025, 3, 14, 23, 59), 'Kemarin'],
    ['the day before', local(2025, 3, 13, 23, 59), '13 Maret 2025'],
    ['a day in the future', local(2025, 3, 16, 0, 1), '16 Maret 2025'],
    ['last year', local(2024, 12, 5, 12, 0), '5 Desember 2024'],
  ])('%s', (_, time, label) => {
    expect(chatDateLabel(time, now)).toBe(label);
  });
});
