/*
 * Draws one staff conversation and turns taps into calls on its state object, which carries out
 * the requests and holds the conversation, the input and the busy flags. The rule functions decide
 * from the session user and the conversation who may reply and which buttons appear, and the
 * message store supplies the rows. Until a conversation has arrived the body is a spinner or an
 * error with a retry; afterwards it is the chat with its bars.
 */
import { createElement, useContext, useRef } from 'react';
import { push } from '../../main/helpers';
import { useRepo, useSession } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import { useChangeNotifier } from '../../services/change_notifier';
import { ChatRealtime } from '../../services/chat_realtime';
import { RefLoading } from '../../ui_reference/components/ref_page_states';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import type { ChatMessageStore } from '../chat/chat_message_store';
import { RealtimeStatusBar } from './realtime_status_bar';
import { StaffChatActionBar, StaffChatInfoStrip, StaffChatTitleBar, StaffCustomerSheet, StaffReplyBar } from './staff_chat_parts';
import { isSupervisor, mayReply, staffChatActions, staffChatMessage, staffChatUser, type StaffChatAction } from './staff_chat_rules';
import type { StaffChatState } from './staff_chat_state';
import { StaffChatView } from './staff_chat_view';
import type { StaffChatMessage } from './staff_chat_view_rules';
import { StaffState } from './staff_page_parts';
import { StaffScreensContext, type StaffChatPageArgs } from './staff_screens';
import { useStaffChatState } from './use_staff_chat_state';

/** The store's messages as the chat view takes them: newest first, pending copies with their marks. */
function viewMessages(store: ChatMessageStore): StaffChatMessage[] {
  // A negative id marks a copy that is still pending, and only for those is the pending entry
  // looked up. Since map builds a new array, reversing it in place leaves the store's own order
  // alone.
  return store.messages
    .map((message) => staffChatMessage(message, message.id < 0 ? store.pendingFor(message.clientId) : undefined))
    .reverse();
}

/**
 * The calls are started without waiting, and the success text goes along for the state to show.
 * Claim and take-over are one operation with a force flag, just as close and reopen share one with
 * a reopen flag.
 */
function runAction(state: StaffChatState, action: StaffChatAction, openPrescription: () => void): void {
  const success = action.success ?? '';
  switch (action.key) {
    case 'prescription':
    case 'offer':
      openPrescription();
      return;
    case 'claim':
      void state.claim(false, success);
      return;
    case 'takeOver':
      void state.claim(true, success);
      return;
    case 'release':
      void state.release(success);
      return;
    case 'close':
      void state.setStatus(false, success);
      return;
    case 'reopen':
      void state.setStatus(true, success);
  }
}

/** One customer conversation for staff: claim, take over, release, close, reopen, and reply live. */
export function StaffChatScreen({ conversationId }: StaffChatPageArgs) {
  const state = useStaffChatState(conversationId);
  // Subscribes to the store itself, because the rows are read from it while drawing.
  const store = useChangeNotifier(state.store);
  const repository = useRepo();
  const context = useScreenContext();
  const screens = useContext(StaffScreensContext);
  const user = useSession((s) => s.user);
  // A ref changes at once, whereas state would keep its old value until the next draw and let a
  // quick second tap through.
  const opening = useRef(false);
  const { conversation } = state;
  // Worked out at every draw from the session as it stands.
  const supervisor = isSupervisor(user);
  // This one value enables both the chat view's composer and the reply bar, so they cannot
  // disagree.
  const replyAllowed = mayReply(user, conversation);

  const openPrescription = () => {
    if (opening.current) return;
    opening.current = true;
    // The flag is cleared however the push ends, so a failed opening does not leave the
    // prescription buttons dead.
    void push(context, createElement(screens.prescriptionDetail)).finally(() => {
      opening.current = false;
    });
  };

  const openCustomer = () => {
    if (conversation) void context.navigator.showSheet(<StaffCustomerSheet customer={conversation.customer} />);
  };

  let body;
  // Loading matters only while there is no conversation. A later reload, even one that fails,
  // therefore keeps the chat on screen instead of swapping it for the spinner or the error.
  if (conversation === undefined && state.loading) {
    body = <RefLoading />;
  } else if (conversation === undefined) {
    body = <StaffState icon="wifiOff" title="Gagal memuat" message={state.error ?? ''} onRetry={() => void state.load()} />;
  } else {
    const customer = conversation.customer;
    body = (
      <>
        <StaffChatInfoStrip customer={customer} onDetails={openCustomer} />
        <RealtimeStatusBar status={ChatRealtime.instance.statusNotifier} />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <StaffChatView
            messages={viewMessages(store)}
            user={staffChatUser(user?.id ?? 0, user?.name)}
            typingUser={state.typing ? staffChatUser(customer.id, customer.name) : undefined}
            composerEnabled={replyAllowed}
            onSend={(text) => state._onChatSend(text)}
            repository={repository}
          />
        </div>
        <StaffChatActionBar supervisor={supervisor} actions={staffChatActions(conversation)} onAction={(action) => runAction(state, action, openPrescription)} />
        <StaffReplyBar
          input={state.input}
          enabled={replyAllowed}
          sending={state.sending}
          onChanged={(text) => state._onInputChanged(text)}
          onSend={() => void state.send()}
        />
      </>
    );
  }

  // The spinner and the error sit in a scrolling box. The chat body is placed directly in the
  // column, so its middle part takes the spare height and the strips and reply bar stay in place.
  return (
    <div data-screen="staff-chat" data-conversation-id={conversationId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <StaffChatTitleBar conversation={conversation} onBack={() => void context.navigator.maybePop()} />
      {conversation === undefined ? <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{body}</div> : body}
    </div>
  );
}
