/*
 * Draws a read-only summary of one conversation from the ConversationApi it is given: it makes no
 * request and keeps no state, so it changes only with its props. RefConversationX works out the
 * topic, chatTopicLooks turns that into an icon and label, and InfoRow lays out each fact. The
 * pharmacist, order and prescription rows appear only when the conversation has them.
 */
import type { ConversationApi } from '../../models/chat';
import { RefChatTopic, RefConversationX } from '../chat_formatters';
import type { RefIconName } from '../components/ref_icon';
import { oneLine } from '../components/kit_style';
import { RefSoftIcon } from '../components/ref_soft_icon';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

/** The icon and label of each topic, as the new-conversation form's chips show them. */
export const chatTopicLooks: Record<RefChatTopic, { icon: RefIconName; label: string }> = {
  [RefChatTopic.product]: { icon: 'shoppingBag', label: 'Tanya Obat' },
  [RefChatTopic.prescription]: { icon: 'receiptLong', label: 'Resep' },
  [RefChatTopic.order]: { icon: 'truck', label: 'Pesanan' },
  [RefChatTopic.general]: { icon: 'chatBubble', label: 'Konsultasi Umum' },
};

/**
 * The minWidth of 0 lets the text column shrink below its text's natural width, so a long pharmacy
 * name cannot push the row wider than the sheet.
 */
function InfoRow({ icon, value, caption }: { icon: RefIconName; value: string; caption: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <RefSoftIcon icon={icon} size={34} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...oneLine, ...textStyle('body', { weight: 700 }) }}>{value}</span>
        <span style={textStyle('caption', { color: RefColors.hint })}>{caption}</span>
      </div>
    </div>
  );
}

export interface RefChatInfoSheetProps {
  /** The conversation as it was when the sheet opened. */
  conversation: ConversationApi;
  /**
   * Read only when the conversation has an orderId. Left undefined, order 52 shows as "Pesanan
   * #52"; an empty string is kept as it is, because ?? replaces just null and undefined.
   */
  contextTitle?: string;
}

/** "Detail Percakapan": where the conversation goes, who handles it and what it is about. */
export function RefChatInfoSheet({ conversation, contextTitle }: RefChatInfoSheetProps) {
  // No fallback is needed: the table is a Record over RefChatTopic, so a topic added without its
  // entry fails the type check.
  const topic = chatTopicLooks[RefConversationX.topic(conversation)];
  return (
    <div style={{ padding: '4px 20px 20px' }} data-testid="chat-info-sheet">
      <h2 style={{ margin: '0 0 8px', ...textStyle('pageTitle') }}>Detail Percakapan</h2>
      <InfoRow icon="pharmacy" value={conversation.pharmacyName ?? 'Apotek'} caption="Apotek tujuan" />
      {RefConversationX.hasPharmacist(conversation) && (
        <InfoRow icon="personRounded" value={conversation.claimedByName ?? ''} caption="Apoteker yang menangani" />
      )}
      <InfoRow icon={topic.icon} value={topic.label} caption="Topik percakapan" />
      {conversation.orderId !== undefined && (
        <InfoRow icon="truck" value={contextTitle ?? `Pesanan #${conversation.orderId}`} caption="Pesanan terkait" />
      )}
      {conversation.prescriptionId !== undefined && (
        <InfoRow icon="receiptLong" value={`Resep #${conversation.prescriptionId}`} caption="Resep terkait" />
      )}
      <p style={{ margin: '12px 0 0', ...textStyle('caption', { color: RefColors.hint, line: 1.45 }) }}>
        Riwayat percakapan tersimpan di server dan tetap dapat dibuka setelah percakapan selesai.
      </p>
    </div>
  );
}
