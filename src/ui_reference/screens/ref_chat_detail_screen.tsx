/*
 * Puts a conversation together from its bars, banners and message area. `useRefChatDetailState`
 * supplies one state object, which the parts read and call, while this component handles
 * navigation: back, the information sheet and the start of a new conversation. The message area
 * also listens to the state's store, so changes to messages redraw it. Once the conversation is
 * closed, the footer takes the composer's place and the typing bubble stays hidden.
 */
import { useRef } from 'react';
import { useScreenContext } from '../../main/screen_context';
import { useChangeNotifier } from '../../services/change_notifier';
import { ChatRealtime } from '../../services/chat_realtime';
import { refChatContextLabel } from '../chat_formatters';
import { RefChatContextBanner } from '../components/ref_chat_context_banner';
import { RefEmptyState, RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefRealtimeBanner } from '../components/ref_realtime_banner';
import { RefTypingBubble } from '../components/ref_typing_bubble';
import { RefColors } from '../theme/ref_colors';
import { RefChatAppBar } from './ref_chat_app_bar';
import { RefChatClosedFooter, RefChatComposer } from './ref_chat_composer';
import type { RefChatDetailArgs } from './ref_chat_detail_args';
import type { RefChatDetailState } from './ref_chat_detail_state';
import { RefChatInfoSheet } from './ref_chat_info_sheet';
import { RefChatMessageList } from './ref_chat_message_list';
import { openNewChat } from './ref_new_chat_opener';
import { useRefChatDetailState } from './use_ref_chat_detail_state';

/**
 * One shared empty map, for a conversation opened from here, which has no order codes to pass on.
 */
const noCodes: ReadonlyMap<number, string> = new Map();

function ContextBanner({ state, args }: { state: RefChatDetailState; args: RefChatDetailArgs }) {
  const conversation = state.conversation;
  // The order goes first: a conversation with both an order and a prescription shows the order
  // banner.
  if (conversation.orderId !== undefined) {
    // The opener's title wins, then the label worked out from the order codes, then the plain
    // word.
    const title = args.contextTitle ?? refChatContextLabel(conversation, args.orderCodes) ?? 'Pesanan';
    return <RefChatContextBanner icon="truck" title={title} subtitle={args.contextSubtitle ?? 'Percakapan tentang pesanan ini'} />;
  }
  if (conversation.prescriptionId !== undefined) {
    return <RefChatContextBanner icon="receipt" title="Resep terkait" subtitle="Percakapan tentang resep ini" />;
  }
  return null;
}

/** Loading, the failed opening, or the messages (an empty conversation says so). */
function MessageArea({ state, args }: { state: RefChatDetailState; args: RefChatDetailArgs }) {
  const store = useChangeNotifier(state.store);
  // A message still waiting to be sent counts as content, so the first one written shows in the
  // list and not behind the empty state.
  const empty = store.serverCount === 0 && store.pending.length === 0;
  if (state.loading) return <RefLoading message="Memuat percakapan" />;
  // The error takes the whole area when there is nothing to show; messages already held stay
  // visible. Retrying runs the opening again through `_init`.
  if (state.loadError !== undefined && empty) return <RefErrorState message={state.loadError} onRetry={() => void state._init()} />;
  if (empty) return <RefEmptyState icon="chatBubble" title="Belum ada pesan" message="Tulis pertanyaan Anda di kolom pesan di bawah." />;
  return <RefChatMessageList state={state} repository={args.repository} />;
}

/** The customer's conversation with a pharmacy. */
export function RefChatDetailScreen(args: RefChatDetailArgs) {
  const state = useRefChatDetailState(args);
  const context = useScreenContext();
  // A ref changes at once, so a second tap before the next draw is stopped too; state would still
  // hold the old value.
  const startingNew = useRef(false);
  const conversation = state.conversation;
  const closed = state._isClosed();

  const openInfo = () => {
    void context.navigator.showSheet(<RefChatInfoSheet conversation={state.conversation} contextTitle={args.contextTitle} />);
  };

  const startNew = async () => {
    if (startingNew.current) return;
    startingNew.current = true;
    try {
      const created = await openNewChat(context, { repository: args.repository, preselectedPharmacyId: state.conversation.pharmacyId });
      // Leaving the new-chat page without creating a conversation changes nothing here.
      if (!created || !context.isMounted()) return;
      // Replaces this screen, so that going back from the new conversation does not return to the
      // ended one.
      void context.navigator.pushReplacement(<RefChatDetailScreen conversation={created} repository={args.repository} orderCodes={noCodes} />);
    } finally {
      // Runs after a cancel or an error as well, or the button would stay dead.
      startingNew.current = false;
    }
  };

  return (
    <div data-screen="chat-detail" data-conversation-id={conversation.id} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefChatAppBar conversation={conversation} onBack={() => void context.navigator.maybePop()} onInfo={openInfo} />
      <RefRealtimeBanner status={ChatRealtime.instance.statusNotifier} />
      <ContextBanner state={state} args={args} />
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <MessageArea state={state} args={args} />
      </div>
      {state.typing && !closed && <RefTypingBubble />}
      {closed ? <RefChatClosedFooter onStartNew={() => void startNew()} /> : <RefChatComposer state={state} />}
    </div>
  );
}
