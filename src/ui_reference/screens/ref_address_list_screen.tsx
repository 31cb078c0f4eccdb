/*
 * Draws the address list in one of four forms: spinner, error with a retry, empty notice or cards.
 * The state hook runs once in the exported screen, and its result is handed down to the body, so
 * the cards and the fixed add button act on the same list, busy marks and guards against repeated
 * taps. A card action goes to the hook, which calls the repository and reloads, and the new list
 * comes back here as a render.
 */
import { RefEmptyState, RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefStickyCTA } from '../components/ref_sticky_cta';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { RefAddressCard } from './ref_address_card';
import { addressListTexts as texts } from './ref_address_list_rules';
import { useRefAddressListScreenState, type RefAddressListScreenProps, type RefAddressListScreenState } from './ref_address_list_screen_state';

export type { RefAddressListScreenProps } from './ref_address_list_screen_state';

function Body({ state, props }: { state: RefAddressListScreenState; props: RefAddressListScreenProps }) {
  if (state.loading) return <RefLoading />;
  // Tested before the empty list, because a failed first load also leaves the list empty and would
  // otherwise read as having no addresses. A failed reload hides cards already loaded too.
  // Retrying does not bring the spinner back, since reload only ever clears the loading flag; the
  // error stays until an answer arrives.
  if (state.error !== undefined) return <RefErrorState message={state.error} onRetry={() => void state.reload()} />;
  if (state.addresses.length === 0) return <RefEmptyState icon="locationOff" title={texts.emptyTitle} message={texts.emptyMessage} />;
  // Leaving the prop out means plain list mode. A selectedId passed without pick mode therefore
  // checks no card.
  const selectable = props.selectable === true;
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {state.addresses.map((address) => (
        <RefAddressCard
          key={address.id}
          address={address}
          selectable={selectable}
          checked={selectable && props.selectedId !== undefined && props.selectedId === address.id}
          busy={state.isBusy(address.id)}
          onPick={() => state.pilih(address)}
          onMakePrimary={() => void state.setPrimary(address)}
          onPin={() => void state.openPicker(address)}
          onEdit={() => void state.openForm({ existing: address })}
          onDelete={() => void state.confirmDelete(address)}
        />
      ))}
    </div>
  );
}

/**
 * The customer's delivery addresses: listed, added, edited, deleted, made primary and pinned again;
 * in pick mode one is chosen for an order. Every successful load replaces the session's addresses.
 */
export function RefAddressListScreen(props: RefAddressListScreenProps) {
  const state = useRefAddressListScreenState(props);
  return (
    <RefStatusBarScope>
      <main data-screen="address-list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader title={texts.title} />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <Body state={state} props={props} />
        </div>
        <RefStickyCTA>
          <RefPrimaryButton label={texts.add} icon="plus" height={54} onPressed={() => void state.openForm()} />
        </RefStickyCTA>
      </main>
    </RefStatusBarScope>
  );
}
