/*
 * Tests the conversation row, the status chip, the bubble and the realtime banner by what they
 * render. Factories supply complete models, so a case states only the fields it is about. The
 * banner's tests run on fake timers, and real ones are restored after each.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConversationApi, MessageApi, type ConversationFields } from '../../models/chat';
import { RealtimeStatus } from '../../services/chat_realtime';
import { ValueNotifier } from '../../services/value_notifier';
import { RefChatStatus } from '../chat_formatters';
import { ChatDeliveryStatus } from './chat_delivery_status';
import { RefChatBubble } from './ref_chat_bubble';
import { RefChatStatusChip } from './ref_chat_status_chip';
import { RefConversationRow } from './ref_conversation_row';
import { RefRealtimeBanner } from './ref_realtime_banner';

/**
 * An open conversation without a handler or topic; fields spread last replace these defaults.
 */
const conversation = (fields: Partial<ConversationFields> = {}) =>
  new ConversationApi({
    id: 1,
    pharmacyId: 2,
    unreadCount: 0,
    pharmacyName: 'Apotek Sehat',
    lastMessage: 'Halo',
    lastMessageAt: undefined,
    waitingPharmacist: false,
    status: 'open',
    ...fields,
  });

/**
 * The field type is read from the constructor's first parameter, so it follows the model when that
 * changes.
 */
const message = (fields: Partial<ConstructorParameters<typeof MessageApi>[0]> = {}) =>
  new MessageApi({ id: 1, body: 'Halo', senderId: 1, senderRole: 'customer', createdAt: '2025-01-05T01:15:00Z', ...fields });

/**
 * getByRole fails unless there is exactly one button, so this also requires the row to be a single
 * tap target. Render one row per test.
 */
function row(c: ConversationApi, codes = new Map<number, string>()) {
  const onTap = vi.fn();
  const view = render(<RefConversationRow conversation={c} orderCodes={codes} onTap={onTap} />);
  return { onTap, view, card: screen.getByRole('button') };
}

describe('RefConversationRow', () => {
  // The columns after the name are the changed fields, the title, the second line, the teal avatar
  // and the topic icon. A handler's name takes the title and moves the pharmacy to the second
  // line, unless an order or prescription fills that line. Closing keeps the name but drops the
  // teal, and a blank handler's name counts as none.
  it.each([
    ['no topic, nobody handling', {}, 'Apotek Sehat', 'Tim Apoteker', false, undefined],
    ['claimed and open', { claimedByName: 'apt. Rina' }, 'apt. Rina', 'Apotek Sehat', true, undefined],
    ['claimed, then closed', { claimedByName: 'apt. Rina', status: 'closed' }, 'apt. Rina', 'Apotek Sehat', false, undefined],
    ['an order not in the codes', { orderId: 9 }, 'Apotek Sehat', 'Pesanan', false, 'truck'],
    ['an order with its code', { orderId: 7 }, 'Apotek Sehat', 'Pesanan INV-7', false, 'truck'],
    ['a prescription', { prescriptionId: 503, claimedByName: ' ' }, 'Apotek Sehat', 'Resep #503', false, 'receipt'],
  ] as const)('%s', (_, fields, title, second, teal, icon) => {
    // Only order 7 has a code, so order 9 falls back to plain "Pesanan".
    const { card } = row(conversation(fields), new Map([[7, 'INV-7']]));
    expect(card).toHaveTextContent(title);
    expect(within(card).getByText(second)).toBeInTheDocument();
    expect(card.querySelector('[data-highlight]')).toHaveAttribute('data-highlight', String(teal));
    // Without a topic icon the query gives null and the optional chaining turns it into undefined,
    // the value in the table.
    expect(card.querySelector('[data-icon="truck"], [data-icon="receipt"]')?.getAttribute('data-icon')).toBe(icon);
  });

  it('leaves out a blank last message, an unreadable time and a zero count', () => {
    const { card } = row(conversation({ lastMessage: '   ', lastMessageAt: 'kemarin', unreadCount: 0 }));
    // The avatar's initial, title, second line and status chip run together. Comparing the whole
    // text proves that nothing of the message, time or count is left.
    expect(card.textContent).toBe('AApotek SehatTim ApotekerAktif');
    expect(screen.queryByTestId('ref-badge')).toBeNull();
  });

  it('shows 99+ for a large count and taps through', async () => {
    const { card, onTap } = row(conversation({ unreadCount: 150 }));
    expect(screen.getByTestId('ref-badge')).toHaveTextContent('99+');
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RefChatStatusChip', () => {
  it.each([
    [RefChatStatus.waitingPharmacist, 'Menunggu Apoteker', '#ECA642', '#FFF4E2'],
    [RefChatStatus.waitingCustomer, 'Menunggu Anda', '#2F6FED', '#E8EFFF'],
    [RefChatStatus.active, 'Aktif', '#18A36F', '#E3F6ED'],
    [RefChatStatus.closed, 'Selesai', '#718096', '#F7FAFA'],
  ])('%d reads %s', (status, label, color, background) => {
    // Text and background colour are both expected on the element that holds the label itself.
    render(<RefChatStatusChip status={status} />);
    expect(screen.getByText(label)).toHaveStyle({ color, background });
  });
});

describe('RefChatBubble', () => {
  it('shows an attachment and the time line without a text line for an empty body', () => {
    // The two spaces are trimmed to an empty body; the mark found below shows that the time line
    // is still drawn.
    render(<RefChatBubble message={message({ body: '  ' })} mine delivery={ChatDeliveryStatus.sent} attachment={<span>gambar</span>} />);
    expect(screen.getByText('gambar')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-bubble-text')).toBeNull();
    expect(screen.getByRole('img', { name: 'Terkirim' })).toBeInTheDocument();
  });

  it.each([
    [ChatDeliveryStatus.sending, 'progressbar', 'Mengirim'],
    [ChatDeliveryStatus.sent, 'img', 'Terkirim'],
    [ChatDeliveryStatus.read, 'img', 'Dibaca'],
    [ChatDeliveryStatus.failed, 'img', 'Gagal terkirim'],
  ] as const)('marks an own message %d with %s %s', (delivery, role, name) => {
    // The label is the mark's accessible name, so the check does not depend on which icon is used.
    render(<RefChatBubble message={message()} mine delivery={delivery} />);
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  it('never marks a message of the other side', () => {
    // Failed is passed on purpose: even that state must draw no icon when mine is false.
    const { container } = render(<RefChatBubble message={message({ senderRole: 'pharmacist' })} mine={false} delivery={ChatDeliveryStatus.failed} />);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('shows links and markup as the plain text they are', () => {
    // There is no white space at the ends, so trimming leaves the body as it is and the comparison
    // can be exact.
    const body = 'Lihat https://contoh.id/obat?x=1 <b>tebal</b> <img src=x onerror=alert(1)>';
    const { container } = render(<RefChatBubble message={message({ body, senderRole: 'pharmacist' })} mine={false} delivery={ChatDeliveryStatus.sent} />);
    expect(screen.getByTestId('chat-bubble-text').textContent).toBe(body);
    // Matching text alone is not enough; no element may have been created from the link or the
    // tags.
    expect(container.querySelector('a, b, img')).toBeNull();
  });
});

describe('RefRealtimeBanner', () => {
  afterEach(() => vi.useRealTimers());

  const banner = (initial: RealtimeStatus) => {
    // Must come before render, so that the timer the banner starts is a fake one that wait can
    // advance.
    vi.useFakeTimers();
    const status = new ValueNotifier<RealtimeStatus>(initial);
    const view = render(<RefRealtimeBanner status={status} />);
    const set = (next: RealtimeStatus) => {
      // act applies the React updates caused by the notifier before the next check reads the page.
      act(() => {
        status.set(next);
      });
    };
    const wait = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    };
    // shown is a function because the page has to be queried afresh after each step.
    return { status, view, set, wait, shown: () => screen.queryByTestId('realtime-banner') !== null };
  };

  it('shows nothing when the link goes back to connecting within 3 s', () => {
    const b = banner(RealtimeStatus.offline);
    b.wait(2000);
    // Connecting ends the first wait, and going offline again starts a full one. After 2000 + 2999
    // ms the banner is still hidden, since only 2999 count; one more reaches 3000.
    b.set(RealtimeStatus.connecting);
    b.set(RealtimeStatus.offline);
    b.wait(2999);
    expect(b.shown()).toBe(false);
    b.wait(1);
    expect(screen.getByTestId('realtime-banner')).toHaveTextContent('Mode hemat koneksi — pesan tetap diperbarui otomatis');
  });

  it('goes at once when the link comes back, and stops its timer when it leaves the screen', () => {
    const b = banner(RealtimeStatus.online);
    b.set(RealtimeStatus.offline);
    b.wait(3000);
    expect(b.shown()).toBe(true);
    b.set(RealtimeStatus.online);
    expect(b.shown()).toBe(false);
    // Starts a new wait, so the banner is unmounted while its timer is still pending.
    b.set(RealtimeStatus.offline);
    b.view.unmount();
    // Leaving the screen must both unsubscribe from the notifier and clear the timer; either one
    // left behind would outlive the banner.
    expect(b.status.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
