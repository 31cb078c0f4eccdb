/*
 * Drives the message store through its public methods and checks both its contents and how many
 * times it told its listeners. Most cases add pending copies or merge server messages, then read
 * the merged list, the pending list or the highest id. Where notifications matter, the counter is
 * set back to zero after the preparation, so that only the change under test is counted. The final
 * block checks the message a pending copy turns into for display.
 */
import { describe, expect, it } from 'vitest';
import { MessageApi } from '../../models/chat';
import { ChatMessageStore, PendingMessage } from './chat_message_store';

/**
 * The id also sets the seconds, so ids from 0 to 59 sort by time in the same order as by number.
 * The extra fields are spread last and can override any default.
 */
const message = (id: number, fields: Partial<ConstructorParameters<typeof MessageApi>[0]> = {}) =>
  new MessageApi({ id, body: `pesan ${id}`, senderId: 7, senderRole: 'customer', createdAt: `2025-01-05T10:00:${String(id % 60).padStart(2, '0')}Z`, ...fields });

const pending = (clientId: string, fields: Partial<ConstructorParameters<typeof PendingMessage>[0]> = {}) =>
  new PendingMessage({ clientId, body: `teks ${clientId}`, senderId: 7, senderRole: 'customer', ...fields });

/** A store that counts its notifications. */
function watched() {
  // The counter sits in an object so that the listener and the test see the same number. Returned
  // as a plain number it would be a snapshot stuck at 0.
  const store = new ChatMessageStore();
  const seen = { count: 0 };
  store.subscribe(() => (seen.count += 1));
  return { store, seen };
}

describe('ChatMessageStore.merge', () => {
  it('drops the pending copy of a server message in the same notification', () => {
    const { store, seen } = watched();
    store.addPending(pending('c-1'));
    store.addPending(pending('c-2'));
    // The two additions above have already notified twice. Without this reset the single
    // notification of the merge could not be told apart.
    seen.count = 0;
    store.merge([message(5, { clientId: 'c-1' })]);
    expect(seen.count).toBe(1);
    expect(store.isPending('c-1')).toBe(false);
    expect(store.pending.map((p) => p.clientId)).toEqual(['c-2']);
    // Message 5 now stands for c-1 among the server messages, which come first, and c-2 follows as
    // the one pending copy left.
    expect(store.messages.map((m) => m.clientId ?? m.id)).toEqual(['c-1', 'c-2']);
    expect(store.messages[0].id).toBe(5);
  });

  it('leaves the pending list alone for a client id it does not hold', () => {
    const { store } = watched();
    store.addPending(pending('c-1'));
    store.merge([message(5, { clientId: 'c-9' }), message(6)]);
    expect(store.pending.map((p) => p.clientId)).toEqual(['c-1']);
    expect(store.isPending('c-1')).toBe(true);
  });

  it('holds a message that comes twice once, with the later copy', () => {
    const { store } = watched();
    store.merge([message(5, { body: 'lama' })]);
    // Both copies of message 5 come in one call and are put in under the same id in turn, so the
    // last one stays.
    store.merge([message(5, { body: 'baru' }), message(5, { body: 'terbaru' })]);
    expect(store.serverCount).toBe(1);
    expect(store.messages.map((m) => m.body)).toEqual(['terbaru']);
  });

  // An id must exceed the highest one held, or 0 when none is held, to count. With 4, 0, 9, 2 the
  // mark goes to 4, then 9, and stays there; with 0 and -3 it is never set.
  it.each([
    ['ids of 0 or less', [0, -3], undefined],
    ['an empty list', [], undefined],
    ['mixed ids', [4, 0, 9, 2], 9],
  ])('%s leave the highest id at %j and tell the listeners once', (_, ids, highest) => {
    const { store, seen } = watched();
    store.merge(ids.map((id) => message(id)));
    expect(store.highestId).toBe(highest);
    expect(seen.count).toBe(1);
  });

  it('never lowers the highest id', () => {
    const { store } = watched();
    store.merge([message(9)]);
    store.merge([message(3)]);
    expect(store.highestId).toBe(9);
  });
});

describe('ChatMessageStore changes', () => {
  it('replaceAll keeps pending messages at the end and the highest id', () => {
    const { store, seen } = watched();
    store.merge([message(1), message(8)]);
    store.addPending(pending('c-1'));
    seen.count = 0;
    // Messages 1 and 8 go and only 2 remains, yet the highest id stays 8 because 2 does not exceed
    // it.
    store.replaceAll([message(2)]);
    expect(seen.count).toBe(1);
    expect(store.serverCount).toBe(1);
    expect(store.highestId).toBe(8);
    // Pending copies are shown under negative ids taken from the clock, so the test names them by
    // client id instead.
    expect(store.messages.map((m) => (m.id < 0 ? m.clientId : m.id))).toEqual([2, 'c-1']);
  });

  it('moves the read time only forward; an earlier or equal one tells nobody', () => {
    const { store, seen } = watched();
    store.setCounterpartRead(new Date('2025-01-05T10:00:00Z'));
    store.setCounterpartRead(new Date('2025-01-05T09:00:00Z'));
    store.setCounterpartRead(new Date('2025-01-05T10:00:00Z'));
    // The first time is accepted because none was held. The earlier and the equal one return
    // before notifying, which leaves the count at 1.
    expect(seen.count).toBe(1);
    expect(store.counterpartReadAt?.toISOString()).toBe('2025-01-05T10:00:00.000Z');
    store.setCounterpartRead(new Date('2025-01-05T10:00:01Z'));
    expect(seen.count).toBe(2);
  });

  it('marks and removes pending messages by client id, every copy under it', () => {
    const { store, seen } = watched();
    store.addPending(pending('c-1'));
    store.addPending(pending('c-2'));
    store.markPendingFailed('c-1');
    expect(store.pending.map((p) => p.failed)).toEqual([true, false]);
    store.removePending('c-1');
    expect(store.pending.map((p) => p.clientId)).toEqual(['c-2']);
    expect(store.isPending('c-1')).toBe(false);
    expect(store.isPending(undefined)).toBe(false);
    // Two additions, one failure mark and one removal make four notifications; the reads in
    // between add none.
    expect(seen.count).toBe(4);
  });

  it('gives a copy of the pending list that changes nothing when changed', () => {
    const { store } = watched();
    store.addPending(pending('c-1'));
    // The getter hands out a frozen copy, so pushing to it throws instead of quietly changing a
    // list nobody reads.
    expect(() => (store.pending as PendingMessage[]).push(pending('x'))).toThrow();
    expect(store.pending).toHaveLength(1);
  });
});

describe('PendingMessage.toMessage', () => {
  it('is a negative id, the present time and a file typed as a picture, PDF or not', () => {
    const before = Date.now();
    const shown = pending('c-1', { body: '', file: { name: 'resep.pdf', bytes: new Uint8Array([1]) }, fileName: 'resep.pdf' }).toMessage();
    // The id is minus a clock reading taken after `before`. If `before` were 1000 and the reading
    // 1002, the id would be -1002, which is not above -1000.
    expect(shown.id).toBeLessThanOrEqual(-before);
    expect(shown).toMatchObject({ clientId: 'c-1', senderRole: 'customer', attachmentMime: 'image/jpeg', attachmentName: 'resep.pdf' });
    expect(shown.attachmentSize).toBeUndefined();
    expect(Date.parse(shown.createdAt!)).toBeGreaterThanOrEqual(before);
    expect(pending('c-2').toMessage().attachmentMime).toBeUndefined();
  });
});
