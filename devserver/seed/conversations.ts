/*
 * Turns a short table of wanted conversations into conversation records and their messages, with
 * times counted back from now. A fixed dialogue is repeated until each conversation has its count,
 * and message ids come from one counter running through all of them. The read positions are then
 * derived from the finished list, so the messages must exist first. A second function writes a
 * long history for an existing conversation: it changes that record in place and hands the
 * messages back to the caller.
 */
import { before } from '../clock';
import type { ConversationRecord, MessageRecord } from '../store';
import { samplePdf, samplePhoto } from './sample_files';

/**
 * Each entry says whether the customer speaks, then the text. The sides alternate and the length
 * is even, so repeating the list with a modulo keeps them taking turns.
 */
const dialogue: [boolean, string][] = [
  [true, 'Selamat siang, apakah paracetamol sirup untuk anak 3 tahun tersedia?'],
  [false, 'Selamat siang, Bu. Tersedia, Paracetamol Sirup 120 mg/5 ml. Berat badan anaknya berapa?'],
  [true, 'Sekitar 14 kg.'],
  [false, 'Untuk 14 kg dosisnya 7,5 ml setiap 6 jam bila demam, maksimal 4 kali sehari.'],
  [true, 'Baik, terima kasih. Kalau demamnya tidak turun bagaimana?'],
  [false, 'Bila demam lebih dari 3 hari atau di atas 39 °C, sebaiknya periksa ke dokter ya, Bu.'],
  [true, 'Siap. Apakah bisa diantar hari ini?'],
  [false, 'Bisa, pesanan yang dibayar sebelum pukul 17.00 kami antar hari ini juga.'],
];

interface Want {
  id: number;
  customer: number;
  pharmacy: number;
  /**
   * Sender of the pharmacist's messages even when claimed is false; only claimedBy depends on the
   * claim.
   */
  staff: number;
  claimed: boolean;
  status: 'open' | 'closed';
  count: number;
  /** How many of the last messages each side has not read yet. */
  unreadByCustomer: number;
  /**
   * Not used when customerOnly is set: the staff read position is then 0, so every message counts
   * as unread.
   */
  unreadByStaff: number;
  orderId?: number;
  prescriptionId?: number;
  /**
   * Makes the customer the sender of every message, whatever side the dialogue gives it to.
   */
  customerOnly?: boolean;
  readOnly?: boolean;
  /**
   * Age of the last message; earlier ones lie further back by the spacing.
   */
  minutesAgo: number;
  /** Minutes between two messages; 3 unless given. */
  spacingMinutes?: number;
  /** The first message is the customer's PDF of a doctor's prescription. */
  pdfFirst?: boolean;
}

const wanted: Want[] = [
  { id: 301, customer: 1, pharmacy: 1, staff: 10, claimed: true, status: 'open', count: 120, unreadByCustomer: 2, unreadByStaff: 0, minutesAgo: 8 },
  { id: 302, customer: 1, pharmacy: 2, staff: 10, claimed: false, status: 'open', count: 2, unreadByCustomer: 0, unreadByStaff: 2, customerOnly: true, minutesAgo: 25 },
  { id: 303, customer: 1, pharmacy: 1, staff: 11, claimed: true, status: 'closed', count: 4, unreadByCustomer: 0, unreadByStaff: 0, orderId: 1005, minutesAgo: 60 * 6 },
  // Over three days, opened with a PDF.
  { id: 304, customer: 1, pharmacy: 2, staff: 10, claimed: true, status: 'open', count: 3, unreadByCustomer: 1, unreadByStaff: 0, prescriptionId: 503, minutesAgo: 60 * 19, spacingMinutes: 60 * 26, pdfFirst: true },
  { id: 305, customer: 4, pharmacy: 1, staff: 11, claimed: true, status: 'open', count: 5, unreadByCustomer: 0, unreadByStaff: 1, minutesAgo: 40 },
  { id: 306, customer: 4, pharmacy: 3, staff: 11, claimed: false, status: 'open', count: 1, unreadByCustomer: 0, unreadByStaff: 1, customerOnly: true, minutesAgo: 70 },
  // Released after the pharmacist answered: held by nobody and waiting for no one.
  { id: 307, customer: 5, pharmacy: 2, staff: 10, claimed: false, status: 'open', count: 2, unreadByCustomer: 1, unreadByStaff: 0, minutesAgo: 90 },
  // Kept for reference: the staff of pharmacy 3 read it, and the server lets nobody answer it.
  { id: 308, customer: 4, pharmacy: 3, staff: 11, claimed: false, status: 'open', count: 2, unreadByCustomer: 0, unreadByStaff: 0, readOnly: true, minutesAgo: 60 * 30 },
];

/**
 * lastMessageId is the highest id handed out, 139 for the table above, so that new messages can
 * continue after it.
 */
export function seedConversations(now: Date): { conversations: ConversationRecord[]; messages: Map<number, MessageRecord[]>; lastMessageId: number } {
  const conversations: ConversationRecord[] = [];
  const messages = new Map<number, MessageRecord[]>();
  let messageId = 0;
  for (const w of wanted) {
    const list: MessageRecord[] = [];
    for (let i = 0; i < w.count; i += 1) {
      const [fromCustomer, text] = dialogue[i % dialogue.length];
      const byCustomer = w.customerOnly || fromCustomer;
      // Counted across conversations, not per conversation: the first takes 1 to 120, the second
      // starts at 121.
      messageId += 1;
      // The customer sends one photo in the long conversation, so downloads have something to fetch.
      const photo = w.count > 100 && i === w.count - 10;
      const pdf = w.pdfFirst === true && i === 0;
      // The last message is minutesAgo old and each earlier one a spacing older. Conversation 304
      // has three messages 1560 minutes apart, the last 1140 minutes ago, so its first is 1140 + 2
      // * 1560 = 4260 minutes old.
      list.push({
        id: messageId,
        conversationId: w.id,
        senderId: byCustomer || pdf ? w.customer : w.staff,
        body: photo ? 'Ini foto kemasan obat yang di rumah.' : pdf ? '' : text,
        clientId: null,
        attachment: photo ? samplePhoto('kemasan-obat.png') : pdf ? samplePdf('resep-dokter.pdf') : null,
        createdAt: before(now, w.minutesAgo + (w.count - 1 - i) * (w.spacingMinutes ?? 3)),
      });
    }
    messages.set(w.id, list);
    // Finds the id up to which one side has read, by skipping the last `unread` messages of the
    // other side; byCustomer tells whose messages are counted. In conversation 301 the pharmacist
    // wrote the even ids up to 120, so two unread puts the customer at 116. With nothing unread it
    // is the last id of the list, whoever sent it. If all of the other side's messages are unread
    // the index falls below zero and the result is 0.
    const readUpTo = (unread: number, byCustomer: boolean): number => {
      const theirs = list.filter((m) => (m.senderId === w.customer) === byCustomer);
      const cut = theirs[theirs.length - 1 - unread];
      return unread === 0 ? (list[list.length - 1]?.id ?? 0) : (cut?.id ?? 0);
    };
    const last = list[list.length - 1];
    // Places the reading 30 seconds after the message was sent. Id 0 matches no message and gives
    // null, which stands for never read.
    const readAt = (id: number): string | null => {
      const m = list.find((x) => x.id === id);
      return m ? new Date(new Date(m.createdAt).getTime() + 30_000).toISOString() : null;
    };
    const customerReadId = readUpTo(w.unreadByCustomer, false);
    const staffReadId = w.customerOnly ? 0 : readUpTo(w.unreadByStaff, true);
    conversations.push({
      id: w.id,
      customerId: w.customer,
      pharmacyId: w.pharmacy,
      status: w.status,
      claimedBy: w.claimed ? w.staff : null,
      prescriptionId: w.prescriptionId ?? null,
      orderId: w.orderId ?? null,
      createdAt: list[0]?.createdAt ?? before(now, w.minutesAgo),
      updatedAt: last?.createdAt ?? before(now, w.minutesAgo),
      customerReadId,
      customerReadAt: readAt(customerReadId),
      staffReadId,
      staffReadAt: readAt(staffReadId),
      ...(w.readOnly ? { readOnly: true } : {}),
    });
  }
  return { conversations, messages, lastMessageId: messageId };
}

/**
 * `count` messages in place of a conversation's own, the customer and the pharmacist taking turns
 * (`spacingMinutes` apart, the last a minute ago), every one read by both sides: a long history for
 * paging and benchmarks.
 */
export function seedLongHistory(
  c: ConversationRecord,
  staffId: number,
  count: number,
  spacingMinutes: number,
  now: Date,
  nextMessageId: () => number,
): MessageRecord[] {
  const list: MessageRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const [fromCustomer, text] = dialogue[i % dialogue.length];
    // The running number in the body tells repeated lines of the dialogue apart, so a gap or a
    // wrong order shows up when paging.
    list.push({
      id: nextMessageId(),
      conversationId: c.id,
      senderId: fromCustomer ? c.customerId : staffId,
      body: `${text} (${i + 1})`,
      clientId: null,
      attachment: null,
      createdAt: before(now, 1 + (count - 1 - i) * spacingMinutes),
    });
  }
  const last = list[list.length - 1];
  // With a count of 0 there is no last message and the conversation record stays as it was.
  if (last) {
    // The last message is one minute old, so this lies 30 seconds after it, the same delay as in
    // the seeded conversations.
    const readAt = new Date(now.getTime() - 30_000).toISOString();
    c.updatedAt = last.createdAt;
    c.customerReadId = last.id;
    c.customerReadAt = readAt;
    c.staffReadId = last.id;
    c.staffReadAt = readAt;
  }
  return list;
}
