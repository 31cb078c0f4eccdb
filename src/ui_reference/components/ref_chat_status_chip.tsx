/*
 * Turns a conversation status into a coloured pill through a fixed table of label, text colour and
 * background.
 */
import { RefChatStatus } from '../chat_formatters';
import { textStyle } from '../theme/ref_theme';

interface ChipLook {
  label: string;
  color: string;
  background: string;
}

/**
 * The Record type demands an entry for each member of RefChatStatus, so a new status fails the
 * type check until it has a look here.
 */
const looks: Record<RefChatStatus, ChipLook> = {
  [RefChatStatus.waitingPharmacist]: { label: 'Menunggu Apoteker', color: '#ECA642', background: '#FFF4E2' },
  [RefChatStatus.waitingCustomer]: { label: 'Menunggu Anda', color: '#2F6FED', background: '#E8EFFF' },
  [RefChatStatus.active]: { label: 'Aktif', color: '#18A36F', background: '#E3F6ED' },
  [RefChatStatus.closed]: { label: 'Selesai', color: '#718096', background: '#F7FAFA' },
};

export interface RefChatStatusChipProps {
  status: RefChatStatus;
}

/** A small round pill naming where a conversation stands. */
export function RefChatStatusChip({ status }: RefChatStatusChipProps) {
  // A value outside the enum at run time gets the look of active, labelled Aktif, while
  // data-chat-status still carries the value as given.
  const look = looks[status] ?? looks[RefChatStatus.active];
  return (
    <span
      data-chat-status={status}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        padding: '3px 8px',
        borderRadius: 999,
        background: look.background,
        whiteSpace: 'nowrap',
        ...textStyle('caption', { size: 11, weight: 700, color: look.color, line: 1.25 }),
      }}
    >
      {look.label}
    </span>
  );
}
