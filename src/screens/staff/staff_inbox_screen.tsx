/*
 * Draws the staff inbox from the state that useStaffInboxState provides and keeps none of its own.
 * Search text, filter choices, retries and row taps go back to that hook, whose next state redraws
 * the page. One body is picked out of spinner, failure, empty notice and row list, while title,
 * search, chips and connection bar stay in place around it. The wording and colours of a row's
 * pill, its initial and its blank-text fallbacks come from the inbox rules module.
 */
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import type { StaffInboxItem } from '../../models/staff';
import { ChatRealtime } from '../../services/chat_realtime';
import { oneLine, tapProps } from '../../ui_reference/components/kit_style';
import { RefLoading } from '../../ui_reference/components/ref_page_states';
import { RefSearchField } from '../../ui_reference/components/ref_search_field';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { RealtimeStatusBar } from './realtime_status_bar';
import { present, staffCustomerInitial, staffInboxFilters, staffInboxPill } from './staff_inbox_rules';
import { StaffChipRow, StaffChoiceChip, StaffPill, StaffState, StaffTitleBar, chipTeal } from './staff_page_parts';
import { useStaffInboxState } from './use_staff_inbox_state';

/** The "Chat" tab: the customer conversations of the staff member's pharmacies. */
export function StaffInboxScreen() {
  // The screen and its rows share this one state, so the counts, the chosen chip and the list are
  // redrawn together.
  const state = useStaffInboxState();
  const { rows, loading, error, counts } = state;

  // The order of the cases matters: rows already on show win over both loading and error. With one
  // row and a failed poll the list stays, and the error text is not displayed.
  let body;
  if (loading && rows.length === 0) body = <RefLoading />;
  else if (error !== undefined && rows.length === 0) {
    // Retry uses the same reload as the pull gesture. void drops its promise, because the button
    // expects a handler without a result.
    body = <StaffState icon="wifiOff" title="Gagal memuat inbox" message={error} onRetry={() => void state.reload()} />;
  } else if (rows.length === 0) {
    // Reached with no rows, no error and the loading flag down, so a silent load over an empty
    // list keeps this notice up instead of flashing the spinner.
    body = <StaffState icon="inbox" title="Antrean kosong" message="Pesan customer masuk otomatis ke sini." />;
  } else {
    // Rows are keyed by conversation id, so React follows a conversation when a reload changes the
    // order; the ids must be unique within the list.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '10px 16px 24px' }}>
        {rows.map((item) => (
          <InboxRow key={item.id} item={item} onTap={() => state.openConversation(item.id)} />
        ))}
      </div>
    );
  }

  // The pull gesture wraps whichever body was picked, so an empty or failed inbox can be pulled
  // too. minHeight 0 lets that area shrink below its content's height, which keeps the bars above
  // it at full size.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTitleBar title="Chat masuk" subtitle={`${counts.conversations} percakapan · ${counts.unread} belum dibaca`} />
      <div style={{ flex: 'none', padding: '12px 16px 10px' }}>
        <RefSearchField hint="Cari nama, username, atau telepon" value={state.search} onChanged={state.changeSearch} />
      </div>
      <StaffChipRow label="Saring percakapan">
        {staffInboxFilters.map((entry) => (
          <StaffChoiceChip key={entry.key} label={entry.label} selected={state.filter === entry.key} onTap={() => state.chooseFilter(entry.key)} />
        ))}
      </StaffChipRow>
      <RealtimeStatusBar status={ChatRealtime.instance.statusNotifier} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={state.reload}>{body}</PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Shared by the phone and address lines, and built once when the module loads instead of for each
 * row.
 */
const small = textStyle('caption', { size: 12, color: RefColors.muted, line: 1.35 });

function InboxRow({ item, onTap }: { item: StaffInboxItem; onTap: () => void }) {
  const { customer } = item;
  // The first match decides: a closed conversation that this user had claimed shows "Selesai", not
  // "Saya tangani".
  const pill = staffInboxPill(item);
  // The unread mark tests for above 0 and not just the number itself, because React would print a
  // bare 0 on the row.
  return (
    <div
      {...tapProps(onTap)}
      data-testid="staff-inbox-row"
      data-conversation-id={item.id}
      className="ref-ink"
      style={{ display: 'flex', gap: 12, padding: 14, borderRadius: 16, background: RefColors.white, cursor: 'pointer' }}
    >
      <div
        aria-hidden
        style={{
          flex: 'none',
          width: 42,
          height: 42,
          borderRadius: '50%',
          background: '#DDF7F4',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle('cardTitle', { size: 16, color: RefColors.primaryDeep, line: 1 }),
        }}
      >
        {staffCustomerInitial(customer.name)}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...oneLine, whiteSpace: 'pre', flex: '0 1 auto', ...textStyle('cardTitle', { size: 14.5 }) }}>
            {`${customer.name}  (@${present(customer.username) ?? 'belum-ada'})`}
          </span>
          {item.unreadCount > 0 && (
            <span
              data-testid="staff-unread"
              style={{
                flex: 'none',
                minWidth: 20,
                padding: '1px 7px',
                boxSizing: 'border-box',
                borderRadius: 999,
                background: chipTeal,
                textAlign: 'center',
                ...textStyle('caption', { size: 11.5, weight: 700, color: RefColors.white, line: 1.4 }),
              }}
            >
              {item.unreadCount}
            </span>
          )}
        </div>
        <div style={{ ...small, overflowWrap: 'anywhere' }}>{`Telepon: ${present(customer.phone) ?? 'Belum diisi'}`}</div>
        <div style={{ ...small, ...oneLine }}>{`Alamat: ${present(customer.addressText) ?? 'Belum diisi'}`}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <span style={{ flex: '1 1 0', ...oneLine, ...textStyle('body', { size: 13, color: RefColors.body }) }}>
            {item.lastMessage ?? '(belum ada pesan)'}
          </span>
          <StaffPill text={pill.text} background={pill.background} />
        </div>
      </div>
    </div>
  );
}
