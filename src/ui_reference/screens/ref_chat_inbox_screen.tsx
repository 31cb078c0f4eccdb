/*
 * Draws the customer's inbox from one RefChatInboxState, which Inbox takes from
 * useRefChatInboxState and hands to the plain functions _header, _body and _empty. Data comes down
 * as fields of that state; taps, typing and pulls go back up as calls to its methods, and no list,
 * filter or search text is kept here. The two exported components share Inbox and differ in one
 * thing: whether it gets an onBack. That single value decides the back button, the header's
 * padding and the room left under the list.
 */
import type { ReactElement } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { useNavigator } from '../../navigation/route_context';
import { ChatRealtime } from '../../services/chat_realtime';
import { bareButton, oneLine } from '../components/kit_style';
import { RefConversationRow } from '../components/ref_conversation_row';
import { RefIcon } from '../components/ref_icon';
import { RefEmptyState, RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefRealtimeBanner } from '../components/ref_realtime_banner';
import { RefSearchField } from '../components/ref_search_field';
import { RefSegmented } from '../components/ref_segmented';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { inboxEmptyKind, inboxFilterLabels, inboxTexts, type InboxFilter } from './ref_chat_inbox_rules';
import type { RefChatInboxState } from './ref_chat_inbox_state';
import { useRefChatInboxState } from './use_ref_chat_inbox_state';

export interface RefChatInboxScreenProps {
  repository: ApiPharmacyRepository;
}

/**
 * An icon-only button, so aria-label supplies its spoken name. The 24 px icon sits in a 44 px
 * square, which gives a larger target and leaves 10 px of space on each side of the icon.
 */
function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label="Kembali"
      title="Kembali"
      onClick={onBack}
      style={{ ...bareButton, width: 44, height: 44, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <RefIcon name="arrowLeft" size={24} color={RefColors.ink} />
    </button>
  );
}

function _header(state: RefChatInboxState, onBack: (() => void) | undefined): ReactElement {
  // The left padding depends on the back button: its own 10 px of inner space plus the 4 px here
  // put the arrow 14 px from the edge, while a bare title starts at 20 px. The promise of
  // _openNewChat is dropped with void, since the state carries the rest of the flow itself.
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: onBack ? '8px 16px 4px 4px' : '14px 16px 4px 20px', minHeight: 44 }}>
      {onBack && <BackButton onBack={onBack} />}
      <h1 style={{ flex: '1 1 0', margin: 0, ...oneLine, ...textStyle('display', { size: 22 }) }}>Chat</h1>
      <button
        type="button"
        className="ref-ink"
        onClick={() => void state._openNewChat()}
        style={{
          ...bareButton,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 36,
          padding: '0 14px 0 10px',
          borderRadius: 999,
          background: RefColors.primarySoft,
          cursor: 'pointer',
          ...textStyle('caption', { size: 13, weight: 700, color: RefColors.primaryDeep, line: 1.2 }),
        }}
      >
        <RefIcon name="plus" size={18} color={RefColors.primaryDeep} />
        {inboxTexts.newChat}
      </button>
    </header>
  );
}

function _empty(state: RefChatInboxState): ReactElement {
  // Two reasons for an empty list are told apart by the filter and search in force. A search
  // without matches offers no button; the other case offers the same _openNewChat as the header,
  // whose opening flag keeps two quick taps from opening two forms.
  if (inboxEmptyKind(state.filter, state.search) === 'noMatch') {
    return <RefEmptyState icon="searchOff" title={inboxTexts.noMatchTitle} message={inboxTexts.noMatchMessage} />;
  }
  return (
    <RefEmptyState
      icon="forum"
      title={inboxTexts.emptyTitle}
      message={inboxTexts.emptyMessage}
      action={
        <div style={{ width: 200 }}>
          <RefPrimaryButton label={inboxTexts.start} height={48} onPressed={() => void state._openNewChat()} />
        </div>
      }
    />
  );
}

function _body(state: RefChatInboxState, asPage: boolean): ReactElement {
  // Tests the whole loaded list, not the filtered one, so the loader and the error page appear
  // only while nothing is held. With 5 conversations loaded, a failed visible load leaves them on
  // screen; with a search that hides all 5, _empty is drawn inside the pull area.
  const loaded = state.conversations.length > 0;
  if (state.loading && !loaded) return <RefLoading message={inboxTexts.loading} />;
  if (state.error !== undefined && !loaded) return <RefErrorState message={state.error} onRetry={() => void state.retry()} />;
  // The getter runs inboxVisible on each read, so it is read once and the length test and the map
  // work on the same array.
  const visible = state.visible;
  return (
    <PullToRefresh onRefresh={() => state.refresh()}>
      {visible.length === 0 ? (
        _empty(state)
      ) : (
        <div
          data-testid="chat-inbox-list"
          // As a page of its own nothing sits below the list: its end keeps clear of the system's bottom inset.
          style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: asPage ? '4px 16px calc(24px + env(safe-area-inset-bottom, 0px))' : '4px 16px 24px' }}
        >
          {visible.map((conversation) => (
            <RefConversationRow
              key={conversation.id}
              conversation={conversation}
              orderCodes={state.orderCodes}
              onTap={() => void state._openConversation(conversation)}
            />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

/**
 * The segment's index is cast to InboxFilter without a check, so inboxFilterLabels must stand in
 * the order of that type's values. In the layout, the body's minHeight of 0 lets it shrink below
 * its content's height, which keeps the header and search field in place above it.
 */
function Inbox({ repository, onBack }: RefChatInboxScreenProps & { onBack?: () => void }) {
  const state = useRefChatInboxState(repository);
  return (
    <div data-screen="chat-inbox" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10 }}>
        {_header(state, onBack)}
        <div style={{ padding: '0 16px' }}>
          <RefSearchField hint={inboxTexts.searchHint} value={state.search} onChanged={(text) => state.setSearch(text)} />
        </div>
        <div style={{ padding: '0 16px' }}>
          <RefSegmented labels={inboxFilterLabels} selected={state.filter} onChanged={(index) => state.setFilter(index as InboxFilter)} />
        </div>
      </div>
      <RefRealtimeBanner status={ChatRealtime.instance.statusNotifier} />
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{_body(state, onBack !== undefined)}</div>
    </div>
  );
}

/** The customer's conversations with the pharmacies: the shell's "Chat" tab. */
export function RefChatInboxScreen({ repository }: RefChatInboxScreenProps) {
  return <Inbox repository={repository} />;
}

/** The inbox as a page of its own (the account menu opens it so), with a back button. */
export function RefChatInboxPage({ repository }: RefChatInboxScreenProps) {
  const navigator = useNavigator();
  return <Inbox repository={repository} onBack={() => void navigator.maybePop()} />;
}
