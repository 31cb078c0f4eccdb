/*
 * Feeds small user, conversation, customer and message values to the staff chat rules and compares
 * the plain results, with no rendering and no repository. Builders at the top supply defaults, so
 * a case spells out just the fields its outcome depends on. The first group covers reply
 * permission and the action bar, the second the header texts, and the last the conversion of
 * stored and pending messages into what the chat view draws.
 */
import { describe, expect, it } from 'vitest';
import { ApiUser } from '../../models/account';
import { MessageApi, type MessageFields } from '../../models/chat';
import { StaffConversation, StaffCustomer } from '../../models/staff';
import { PendingMessage } from '../chat/chat_message_store';
import { isSupervisor, mayReply, staffChatActions, staffChatMessage, staffChatTitle, staffInfoLine, staffPresence } from './staff_chat_rules';

/**
 * The role is the one part that varies, since the reply rules read nothing else from the user.
 * Ownership comes from the conversation's own claimed-by-me flag, not from comparing id 10 with
 * anything.
 */
const user = (role: string | undefined) =>
  new ApiUser({ id: 10, name: 'apt. Rina', email: 'rina@lumora.test', role, sudahSetujuSnk: true, sudahSetujuPrivasi: true });
const pharmacist = user('pharmacist');
const supervisor = user('super_admin');

interface Shape {
  status?: string;
  mine?: boolean;
  canReply?: boolean;
  holder?: string;
  prescriptionId?: number;
}

/**
 * With no arguments this is the freest case: open, held by nobody, replies allowed, no
 * prescription. The mine flag and holder are set independently, so a case must pass both to
 * describe a conversation held by the signed-in user under a name.
 */
const conversation = ({ status = 'open', mine = false, canReply = true, holder, prescriptionId }: Shape = {}) =>
  new StaffConversation(301, new StaffCustomer(1, 'Siti'), status, mine, canReply, holder, prescriptionId);

/**
 * Keeps the order the rule returns, so comparing the arrays also pins the order of the buttons.
 */
const labels = (c: StaffConversation) => staffChatActions(c).map((a) => a.label);

describe('who may reply, and the action bar', () => {
  // Buttons and reply permission are separate answers to the same conversation. When the server
  // refuses replies the holder still gets Lepas and Selesai, yet may not reply. The status
  // 'archived' is neither open nor closed, so it brings no claim, take-over or reopen button, and
  // without ownership or a prescription the bar ends up empty.
  it.each([
    ['held by nobody', conversation(), ['Ambil'], true],
    ['held by another', conversation({ holder: 'apt. Yusuf' }), ['Ambil alih'], false],
    ['held by me', conversation({ mine: true, holder: 'apt. Rina' }), ['Lepas', 'Selesai'], true],
    ['held by me and closed', conversation({ mine: true, holder: 'apt. Rina', status: 'closed' }), ['Lepas', 'Selesai', 'Buka kembali'], false],
    ['closed, held by another', conversation({ holder: 'apt. Yusuf', status: 'closed' }), ['Buka kembali'], false],
    ['a prescription, held by another', conversation({ holder: 'apt. Yusuf', prescriptionId: 503 }), ['Lihat resep', 'Ambil alih'], false],
    ['a prescription, held by me', conversation({ mine: true, holder: 'apt. Rina', prescriptionId: 503 }), ['Lihat resep', 'Buat penawaran', 'Lepas', 'Selesai'], true],
    ['the server refuses replies', conversation({ mine: true, holder: 'apt. Rina', canReply: false }), ['Lepas', 'Selesai'], false],
    ['an unknown status', conversation({ status: 'archived' }), [], false],
  ])('%s', (_, c, buttons, reply) => {
    expect(labels(c)).toEqual(buttons);
    expect(mayReply(pharmacist, c)).toBe(reply);
  });

  // Claiming and taking over share one success text, so the key is what tells them apart. The last
  // case is owned, closed and has a prescription, which yields five actions at once; claim and
  // takeOver are left out because they need an open conversation that is not mine. The undefined
  // entries state that the two prescription actions carry no message.
  it('takes over with force and names each success', () => {
    const byKey = (c: StaffConversation) => Object.fromEntries(staffChatActions(c).map((a) => [a.key, a.success]));
    expect(byKey(conversation())).toEqual({ claim: 'Percakapan diambil.' });
    expect(byKey(conversation({ holder: 'apt. Yusuf' }))).toEqual({ takeOver: 'Percakapan diambil.' });
    expect(byKey(conversation({ mine: true, status: 'closed', prescriptionId: 1 }))).toEqual({
      prescription: undefined,
      offer: undefined,
      release: 'Tanggung jawab dilepas.',
      close: 'Percakapan diselesaikan.',
      reopen: 'Dibuka kembali.',
    });
  });

  // The role must match exactly, including case, so 'Super_Admin' counts as an ordinary user, as
  // does a missing role.
  it.each([
    ['super_admin', true],
    ['pharmacist', false],
    ['pharmacy_admin', false],
    ['Super_Admin', false],
    [undefined, false],
  ])('role %s is a supervisor: %s', (role, expected) => {
    expect(isSupervisor(user(role))).toBe(expected);
  });

  it('lets a supervisor reply to nothing, and nobody without a conversation', () => {
    expect(isSupervisor(undefined)).toBe(false);
    expect(mayReply(supervisor, conversation())).toBe(false);
    // Ownership does not help a supervisor, because the role is checked before the claim.
    expect(mayReply(supervisor, conversation({ mine: true, holder: 'Maya' }))).toBe(false);
    expect(mayReply(pharmacist, undefined)).toBe(false);
    // An absent user is not a supervisor, so the conversation alone decides, and a free open one
    // allows the reply.
    expect(mayReply(undefined, conversation())).toBe(true);
  });
});

describe('the title, presence and info lines', () => {
  it('names the customer with the stand-ins for what is missing', () => {
    expect(staffChatTitle(undefined)).toBe('Customer  (@belum-ada)');
    // The username is a single space, which has to count as missing just like the undefined phone.
    const c = new StaffConversation(1, new StaffCustomer(1, 'Wati', ' ', undefined), 'open', false, true);
    expect(staffChatTitle(c)).toBe('Wati  (@belum-ada)');
    expect(staffInfoLine(c.customer)).toBe('Telepon: Belum diisi · Alamat: Belum diisi');
    const full = new StaffCustomer(1, 'Siti', 'sitirahma', '0812', 'Jl. Mawar 3');
    expect(staffInfoLine(full)).toBe('Telepon: 0812 · Alamat: Jl. Mawar 3');
  });

  // The online flag is looked at before the time is parsed, so an unreadable 'kemarin' does no
  // harm there. The thirtieth of February must be rejected rather than roll over into March. A
  // time without an offset is read as local, so 07:05 comes out as 07:05 in whatever zone the
  // tests run.
  it.each([
    ['online, whatever the time', new StaffCustomer(1, 'S', undefined, undefined, undefined, undefined, 'kemarin', true), 'Online'],
    ['online without a time', new StaffCustomer(1, 'S', undefined, undefined, undefined, undefined, undefined, true), 'Online'],
    ['no last active time', new StaffCustomer(1, 'S'), 'Status tidak tersedia'],
    ['an unreadable time', new StaffCustomer(1, 'S', undefined, undefined, undefined, undefined, 'tadi pagi'), 'Status tidak tersedia'],
    ['an impossible date', new StaffCustomer(1, 'S', undefined, undefined, undefined, undefined, '2025-02-30T10:00:00Z'), 'Status tidak tersedia'],
    ['a local time', new StaffCustomer(1, 'S', undefined, undefined, undefined, undefined, '2025-01-15T07:05:00'), 'Aktif 07:05'],
    ['no conversation yet', undefined, 'Status tidak tersedia'],
  ])('%s', (_, customer, text) => {
    expect(staffPresence(customer).text).toBe(text);
  });
});

describe('messages as the chat view draws them', () => {
  // The given fields are spread last and so replace the defaults; without an attachment type the
  // message is a text one.
  const message = (fields: Partial<MessageFields> = {}) =>
    new MessageApi({ id: 7, body: 'Halo', senderId: 1, senderName: 'Siti', createdAt: '2025-01-15T03:00:00Z', ...fields });

  it('reads text, image and file messages with their fallbacks', () => {
    // Months count from 0 in Date.UTC, so 0 is January.
    expect(staffChatMessage(message())).toMatchObject({ key: 'm:7', id: '7', kind: 'text', text: 'Halo', author: { id: '1', name: 'Siti' }, createdAt: Date.UTC(2025, 0, 15, 3) });
    expect(staffChatMessage(message({ attachmentMime: 'image/png', attachmentSize: 2048 }))).toMatchObject({
      kind: 'image',
      name: 'Gambar',
      size: 2048,
      uri: 'chat-file:7',
    });
    expect(staffChatMessage(message({ attachmentMime: 'application/pdf', attachmentName: 'hasil-lab.pdf' }))).toMatchObject({
      kind: 'file',
      name: 'hasil-lab.pdf',
      mimeType: 'application/pdf',
      size: 0,
      uri: 'chat-file:7',
    });
    // A text attachment is still a file: the kind 'text' is kept for messages with no attachment
    // type.
    expect(staffChatMessage(message({ attachmentMime: 'text/plain' }))).toMatchObject({ kind: 'file', name: 'Lampiran' });
    expect(staffChatMessage(message({ senderName: '  ', senderId: 0 })).author).toEqual({ id: '0', name: 'Pengguna' });
  });

  // The failure mark is read from the pending object at each conversion. The first result
  // therefore keeps false after the flag is set, the second shows true, and both share one key so
  // the view can treat them as the same row.
  it('keys a pending copy by its client id and carries its failure', () => {
    const pending = new PendingMessage({ clientId: 's-1-2', body: 'Baik', senderId: 10 });
    const first = staffChatMessage(pending.toMessage(), pending);
    pending.failed = true;
    const later = staffChatMessage(pending.toMessage(), pending);
    expect(first).toMatchObject({ key: 'p:s-1-2', failed: false, author: { id: '10' } });
    expect(later).toMatchObject({ key: 'p:s-1-2', failed: true });
  });
});
