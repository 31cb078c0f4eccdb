/*
 * Lays out the chat parts in sample states: conversation rows, message bubbles, and chips, avatars
 * and banners. Small factories build the models from defaults plus the fields a sample changes,
 * with default and relative times counted back from one shared moment. Taps do nothing.
 */
import { useState } from 'react';
import type { HarnessCases } from '../../harness_types';
import { ConversationApi, MessageApi, type ConversationFields, type MessageFields } from '../../models/chat';
import { RealtimeStatus } from '../../services/chat_realtime';
import { ValueNotifier } from '../../services/value_notifier';
import { RefChatStatus } from '../chat_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { ChatDeliveryStatus } from './chat_delivery_status';
import { ChatIcon } from './chat_icon';
import { Caption, Frame } from './kit_harness_frame';
import { oneLine } from './kit_style';
import { RefChatAvatar } from './ref_chat_avatar';
import { RefChatBubble } from './ref_chat_bubble';
import { RefChatContextBanner } from './ref_chat_context_banner';
import { RefChatDateDivider } from './ref_chat_date_divider';
import { RefChatStatusChip } from './ref_chat_status_chip';
import { RefConversationRow } from './ref_conversation_row';
import { RefRealtimeBanner } from './ref_realtime_banner';
import { RefTypingBubble } from './ref_typing_bubble';

/**
 * Read once when the module loads, so later renders keep the same times.
 */
const now = Date.now();
/**
 * 60_000 is one minute in milliseconds: minutesAgo(60 * 26) lies 26 hours back, minutesAgo(60 * 24
 * * 5) five days. The result is an ISO string, the form the model fields take.
 */
const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

/**
 * The sample's fields are spread last and so win over the defaults. The last message and its time
 * have no default and stay unset unless a sample gives them.
 */
const conversation = (fields: Partial<ConversationFields>) =>
  new ConversationApi({ id: 1, pharmacyId: 1, unreadCount: 0, pharmacyName: 'Apotek Sehat Cakung', waitingPharmacist: false, status: 'open', ...fields });

/**
 * By default a customer's message with an empty body. The role does not place the bubble, so each
 * sample must pass a mine that agrees with it.
 */
const message = (fields: Partial<MessageFields>) =>
  new MessageApi({ id: 1, body: '', senderId: 1, senderRole: 'customer', createdAt: minutesAgo(5), ...fields });

const none = () => undefined;
/**
 * Only order 1005 has a code; order 9 is left out on purpose to show a row without one.
 */
const codes = new Map([[1005, 'A1B2C3D4']]);

/**
 * A small file tile for the bubble's attachment slot, capped at 160 wide to try a long file name;
 * without a name it reads "Berkas".
 */
function Pdf({ name }: { name?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: 160, padding: '6px 8px', background: RefColors.white }}>
      <ChatIcon name="pdf" size={22} color={RefColors.danger} />
      <span style={{ ...oneLine, ...textStyle('body', { size: 13, weight: 600 }) }}>{name ?? 'Berkas'}</span>
    </div>
  );
}

function OfflineStrip() {
  // The initializer runs on the first render only, so the banner keeps one notifier. Creating it
  // directly in the body would hand over a new object on each render. It stays offline, and the
  // strip appears once the banner's 3 seconds have passed.
  const [status] = useState(() => new ValueNotifier<RealtimeStatus>(RealtimeStatus.offline));
  return <RefRealtimeBanner status={status} />;
}

export default {
  // The rows differ in who handles the conversation, its topic, its status and its unread count.
  // The last has a message of spaces and a time that is no date, both of which the row leaves out.
  rows: () => (
    <Frame>
      <Caption>claimed, unread, today</Caption>
      <RefConversationRow
        conversation={conversation({ claimedByName: 'apt. Rina Wulandari', unreadCount: 2, lastMessage: 'Untuk 14 kg dosisnya 7,5 ml setiap 6 jam bila demam, maksimal 4 kali sehari. Bila demam berlanjut periksa ke dokter.', lastMessageAt: minutesAgo(8) })}
        orderCodes={codes}
        onTap={none}
      />
      <Caption>waiting for a pharmacist, order without a code</Caption>
      <RefConversationRow conversation={conversation({ waitingPharmacist: true, orderId: 9, lastMessage: 'Pesanan saya belum sampai.', lastMessageAt: minutesAgo(60 * 26) })} orderCodes={codes} onTap={none} />
      <Caption>closed, order with a code, 150 unread</Caption>
      <RefConversationRow conversation={conversation({ status: 'closed', claimedByName: 'apt. Yusuf', orderId: 1005, unreadCount: 150, lastMessage: 'Terima kasih.', lastMessageAt: minutesAgo(60 * 24 * 5) })} orderCodes={codes} onTap={none} />
      <Caption>prescription, blank last message, unreadable time</Caption>
      <RefConversationRow conversation={conversation({ prescriptionId: 503, claimedByName: 'apt. Rina', lastMessage: '  ', lastMessageAt: 'kemarin' })} orderCodes={codes} onTap={none} />
    </Frame>
  ),
  // Between them the customer's bubbles show all four delivery marks. The sample with tags must
  // show them literally, and message({}) has no body, so only its attachment and time line are
  // drawn.
  bubbles: () => (
    <Frame>
      <RefChatDateDivider label="Kemarin" />
      <RefChatBubble message={message({ senderRole: 'pharmacist', body: 'Selamat siang, Bu. Tersedia, Paracetamol Sirup 120 mg/5 ml. Berat badan anaknya berapa?' })} mine={false} delivery={ChatDeliveryStatus.sent} />
      <RefChatBubble message={message({ body: 'Sekitar 14 kg.' })} mine delivery={ChatDeliveryStatus.read} />
      <RefChatBubble message={message({ body: 'Apakah bisa diantar hari ini?' })} mine delivery={ChatDeliveryStatus.sent} />
      <RefChatDateDivider label="Hari ini" />
      <RefChatBubble message={message({ body: 'Sedang dikirim…' })} mine delivery={ChatDeliveryStatus.sending} />
      <RefChatBubble message={message({ body: 'Pesan ini gagal terkirim' })} mine delivery={ChatDeliveryStatus.failed} />
      <RefChatBubble message={message({ body: 'Lihat https://contoh.id/obat <b>tebal</b>', senderRole: 'pharmacist' })} mine={false} delivery={ChatDeliveryStatus.sent} />
      <RefChatBubble message={message({})} mine delivery={ChatDeliveryStatus.sent} attachment={<Pdf name="resep-dokter-anak-2025-januari.pdf" />} />
      <RefChatBubble message={message({ body: 'Hasil lab', senderRole: 'pharmacist' })} mine={false} delivery={ChatDeliveryStatus.sent} attachment={<Pdf />} />
      <RefTypingBubble />
    </Frame>
  ),
  // The avatar named with a single space shows what is drawn when there is no letter to take, and
  // the first context banner has a title too long for its line.
  parts: () => (
    <Frame>
      <Caption>status chips</Caption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {[RefChatStatus.waitingPharmacist, RefChatStatus.waitingCustomer, RefChatStatus.active, RefChatStatus.closed].map((s) => (
          <RefChatStatusChip key={s} status={s} />
        ))}
      </div>
      <Caption>avatars 46 and 38, teal while handled</Caption>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <RefChatAvatar name="apt. Rina" size={46} highlight />
        <RefChatAvatar name="Apotek Sehat" size={46} highlight={false} />
        <RefChatAvatar name="yusuf" size={38} highlight />
        <RefChatAvatar name=" " size={38} highlight={false} />
      </div>
      <Caption>context banners</Caption>
      <RefChatContextBanner icon="truck" title="INV-20250105-1005 dengan nama yang panjang sekali sampai terpotong" subtitle="Siap Diserahkan ke Kurir" />
      <RefChatContextBanner icon="receipt" title="Resep terkait" subtitle="Percakapan tentang resep ini" />
      <Caption>realtime strip (after 3 s offline)</Caption>
      <OfflineStrip />
    </Frame>
  ),
} satisfies HarnessCases;
