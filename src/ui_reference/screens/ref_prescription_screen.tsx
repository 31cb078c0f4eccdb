/*
 * Lays out the prescription screen: a header with a chat button above a pager holding the upload
 * form and the history. One state hook is called at the top and its result handed to both pages,
 * so an upload made in one can refresh the history and switch to the other. The pager reports a
 * tab change to that state and is given the selected index back.
 */
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { RefIcon } from '../components/ref_icon';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefTabPager } from '../components/ref_tab_pager';
import { bareButton } from '../components/kit_style';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { HistoryTab } from './ref_prescription_history_tab';
import { useRefPrescriptionScreenState } from './ref_prescription_screen_state';
import { UploadForm } from './ref_prescription_upload_form';

export interface RefPrescriptionScreenProps {
  repository: ApiPharmacyRepository;
}

/**
 * The order must match the pages array below and the uploadTab (0) and historyTab (1) indexes,
 * which the state uses to switch tabs.
 */
const tabLabels = ['Unggah Resep', 'Resep Saya'] as const;

function ChatAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label="Chat Apotek"
      title="Chat Apotek"
      onClick={onTap}
      style={{ ...bareButton, width: 48, height: 48, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <RefIcon name="forum" size={24} color={RefColors.primary} />
    </button>
  );
}

/** Sends a doctor's prescription to a pharmacy and follows what became of it. */
export function RefPrescriptionScreen({ repository }: RefPrescriptionScreenProps) {
  // Calling this hook again inside a page would create a second, separate form and history.
  const state = useRefPrescriptionScreenState(repository);
  return (
    <RefStatusBarScope>
      <main data-screen="prescription" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader title="Upload Resep" actions={[<ChatAction key="chat" onTap={() => void state.openChat()} />]} />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <RefTabPager
            labels={tabLabels}
            index={state.tab}
            onChange={state.selectTab}
            pages={[<UploadForm key="upload" state={state} />, <HistoryTab key="history" state={state} />]}
          />
        </div>
      </main>
    </RefStatusBarScope>
  );
}
