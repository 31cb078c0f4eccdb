/*
 * Draws one conversation as a virtualized scrolling list. A change in the store draws it again:
 * chatRows turns the store into rows, and the virtualizer decides which of them are mounted and
 * where. Scroll positions go to the state through _onScroll, and the state scrolls the list back
 * through the scroller registered here. While older messages remain, a control takes index 0, so
 * virtual indexes run one ahead of row indexes.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';
import type { MessageApi } from '../../models/chat';
import { ChatAttachmentImage } from '../../screens/chat/chat_attachment_image';
import { useChangeNotifier } from '../../services/change_notifier';
import { ChatIcon } from '../components/chat_icon';
import { bareButton, oneLine } from '../components/kit_style';
import { RefChatBubble } from '../components/ref_chat_bubble';
import { RefChatDateDivider } from '../components/ref_chat_date_divider';
import { RefSpinner } from '../components/ref_spinner';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { animateScrollToEnd, type ScrollAnimation } from './chat_scroll';
import { type ChatDetailRepository, type RefChatDetailState } from './ref_chat_detail_state';
import { chatRows, type ChatRow } from './ref_chat_rows';

/**
 * The key of the control at the top. It must differ from every row's key, as both go through the
 * same getItemKey.
 */
const olderKey = 'older';

/** A first guess of a row's height, before it is measured. */
function estimate(row: ChatRow | undefined): number {
  // Used until measureElement reports the real height. A 100-character text with a date label
  // gives 58 + 2 * 20 + 38 = 136; a picture on the same message makes it 266.
  if (!row) return 52;
  const text = row.message.body.length;
  let height = 58 + Math.floor(text / 38) * 20;
  if (row.message.attachmentMime !== undefined) height += row.message.attachmentIsImage ? 130 : 40;
  if (row.dateLabel !== undefined) height += 38;
  return height;
}

/**
 * The spinner takes the button's place while loading, so a second tap cannot ask for the same
 * older page.
 */
function OlderControl({ loading, onTap }: { loading: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 4px', minHeight: 36 }}>
      {loading ? (
        <RefSpinner size={18} stroke={2} color={RefColors.primary} label="Memuat pesan lama" />
      ) : (
        <button
          type="button"
          className="ref-ink"
          onClick={onTap}
          style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 6, padding: '8px 14px', borderRadius: 999, cursor: 'pointer', ...textStyle('body', { size: 13, weight: 700, color: RefColors.primaryDeep }) }}
        >
          <ChatIcon name="history" size={16} color={RefColors.primaryDeep} />
          Muat pesan lebih lama
        </button>
      )}
    </div>
  );
}

/** A file that is not a picture: its icon and name on one line. */
function FileAttachment({ message }: { message: MessageApi }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: 160, padding: '6px 8px', background: RefColors.white }} data-testid="chat-file">
      <ChatIcon name="pdf" size={22} color={RefColors.danger} />
      <span style={{ ...oneLine, ...textStyle('body', { size: 13, weight: 600 }) }}>{message.attachmentName ?? 'Berkas'}</span>
    </div>
  );
}

function attachmentOf(message: MessageApi, repository: ChatDetailRepository): ReactNode {
  // attachmentMime decides whether there is an attachment at all, and attachmentIsImage only its
  // look. estimate makes the same two tests, so a new kind of attachment needs a change in both.
  if (message.attachmentMime === undefined) return undefined;
  if (message.attachmentIsImage) return <ChatAttachmentImage messageId={message.id} repository={repository} />;
  return <FileAttachment message={message} />;
}

/**
 * Rows without a pending record get no tap handler. With one, a tap retries only if the record
 * found at that moment is marked failed; a record that is gone makes the tap do nothing.
 */
function MessageRow({ row, state, repository }: { row: ChatRow; state: RefChatDetailState; repository: ChatDetailRepository }) {
  const { message, pending } = row;
  // The tap looks the record up again: by then it may have failed, or been sent.
  const onTap = pending
    ? () => {
        const record = state.store.pendingFor(pending.clientId);
        if (record?.failed) state._retry(record);
      }
    : undefined;
  return (
    <div style={{ padding: '3px 16px' }} data-message-id={message.id} data-client-id={message.clientId}>
      {row.dateLabel !== undefined && <RefChatDateDivider label={row.dateLabel} />}
      <RefChatBubble message={message} mine={row.mine} delivery={row.delivery} attachment={attachmentOf(message, repository)} onTap={onTap} />
    </div>
  );
}

/**
 * Absolutely placed against the list's outer box, not the scrolled content, so it stays in its
 * corner while the messages move beneath it.
 */
function NewMessagesPill({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        position: 'absolute',
        right: 16,
        bottom: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 14px',
        borderRadius: 999,
        background: RefColors.primary,
        boxShadow: '0 4px 12px rgba(20, 33, 61, 0.18)',
        cursor: 'pointer',
        ...textStyle('body', { size: 13, weight: 700, color: RefColors.white }),
      }}
    >
      <ChatIcon name="arrowDown" size={16} color={RefColors.white} />
      {`${count} pesan baru`}
    </button>
  );
}

/**
 * The repository is not used to load messages, which is the state's work; it is only passed down
 * for ChatAttachmentImage.
 */
export interface RefChatMessageListProps {
  state: RefChatDetailState;
  repository: ChatDetailRepository;
}

/** The conversation's messages, oldest at the top; only the rows near the screen are drawn. */
export function RefChatMessageList({ state, repository }: RefChatMessageListProps) {
  // Follows the store alone. newCount and atBottom are read from state itself further down, so
  // they are as fresh as the latest draw, whatever caused it.
  const store = useChangeNotifier(state.store);
  const rows = chatRows(store);
  const hasOlder = store.hasOlder;
  // With 30 rows and older messages left, count is 31: index 0 is the control, index 1 is rows[0]
  // and index 30 is rows[29]. Every lookup into rows has to subtract this offset.
  const offset = hasOlder ? 1 : 0;
  const scrollRef = useRef<HTMLDivElement>(null);
  const count = rows.length + offset;

  // The virtualizer draws the component again itself; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < offset ? 44 : estimate(rows[index - offset])),
    // The virtualizer stores measured heights by key, so a row keeps its height when older
    // messages arrive above it and its index grows. Keys made from indexes would give it another
    // row's height.
    getItemKey: (index) => (index < offset ? olderKey : rows[index - offset].key),
    overscan: 6,
    paddingStart: 8,
    paddingEnd: 8,
  });

  // Gives the state its only handle on the scrolling element here. A new scroll cancels the
  // running one, so two animations never pull at scrollTop together; the cleanup cancels too and
  // takes the scroller back from the state.
  useEffect(() => {
    let running: ScrollAnimation | undefined;
    state.setScroller({
      animateToEnd: (durationMs) => {
        const element = scrollRef.current;
        if (!element) return;
        running?.cancel();
        running = animateScrollToEnd(element, durationMs);
      },
    });
    return () => {
      running?.cancel();
      state.setScroller(undefined);
    };
  }, [state]);

  // A row that grows where the list rests at its very end (a picture that has loaded) keeps the end in
  // view; new rows are brought into view by the state's own animated scroll instead.
  const resting = useRef({ atEnd: false, count: 0 });
  const contentRef = useRef<HTMLDivElement>(null);
  // The observer below is created once and would otherwise keep the first draw's count. The effect
  // has no dependency list, so it stores the current count after each draw.
  const countNow = useRef(count);
  useEffect(() => {
    countNow.current = count;
  });
  useEffect(() => {
    const element = scrollRef.current;
    const content = contentRef.current;
    if (!element || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // Say the list rests at its end with 20 items. A picture loads, the count is still 20, and
      // the list jumps to its new end; if message 21 made the content grow, the counts differ and
      // the state's animated scroll is left to do it. Before the first scroll event atEnd is
      // false, so nothing is moved.
      if (resting.current.atEnd && resting.current.count === countNow.current) element.scrollTop = element.scrollHeight;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const maxExtent = element.scrollHeight - element.clientHeight;
    // The 2 px margin allows for fractional scrollTop values beside rounded heights. With 2000 px
    // of content in a 600 px box maxExtent is 1400, so 1398.5 counts as the end and 1398 does not.
    // Content shorter than the box gives 0 and also counts.
    resting.current = { atEnd: maxExtent - element.scrollTop < 2, count: countNow.current };
    state._onScroll({ offset: element.scrollTop, maxExtent });
  };

  // The content box takes the full computed height, so the scrollbar also covers rows that are not
  // mounted, and each mounted row is moved to its start by translateY. measureElement needs
  // data-index to know which row it measured. overflowAnchor is off so that the browser does not
  // shift scrollTop on its own beside the adjustments made in code.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={scrollRef}
        onScroll={onScroll}
        data-chat-list=""
        data-held={store.serverCount}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', overflowAnchor: 'none' }}
      >
        <div ref={contentRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {item.index < offset ? (
                <OlderControl loading={store.loadingOlder} onTap={() => void state._loadOlder()} />
              ) : (
                <MessageRow row={rows[item.index - offset]} state={state} repository={repository} />
              )}
            </div>
          ))}
        </div>
      </div>
      {state.newCount > 0 && !state.atBottom && <NewMessagesPill count={state.newCount} onTap={() => state.showNewest()} />}
    </div>
  );
}
