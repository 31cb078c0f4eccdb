/*
 * Turns the prescription history held in the screen's shared state into one of four views: a
 * loading notice, an error with a retry, an invitation to upload, or a list of cards. Nothing is
 * fetched or stored here; reloads, tab changes and card taps all go back through functions of the
 * state object passed in. Each card derives its colours and label from the prescription's status
 * and tells its parent about a tap.
 */
import type { PrescriptionApi } from '../../models/prescription';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { RefCard } from '../components/ref_card';
import { RefIcon } from '../components/ref_icon';
import { RefEmptyState, RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefSoftIcon } from '../components/ref_soft_icon';
import { clampLines, oneLine } from '../components/kit_style';
import { refDate } from '../date_formatters';
import { refPrescriptionStatus } from '../status_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { uploadTab, type RefPrescriptionScreenState } from './ref_prescription_screen_state';

interface HistoryCardProps {
  prescription: PrescriptionApi;
  onTap: () => void;
}

function HistoryCard({ prescription, onTap }: HistoryCardProps) {
  // The one lookup supplies the label and both colours, so the icon and the status text cannot
  // disagree.
  const status = refPrescriptionStatus(prescription.status);
  // A card shows the first file alone, even when several were sent. With no files this is
  // undefined: the icon falls back to the picture one and the attachment row is left out.
  const first = prescription.files[0];
  // A missing note becomes an empty string, so the single test further down hides a missing note
  // and an empty one alike.
  const note = prescription.reviewNote ?? '';
  return (
    <RefCard onTap={onTap}>
      <div data-testid="prescription-card" style={{ display: 'flex', gap: 12, minWidth: 0 }}>
        <RefSoftIcon icon={first?.isPdf ? 'pdf' : 'image'} size={38} background={status.background} iconColor={status.color} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...oneLine, ...textStyle('body', { weight: 700, color: status.color }) }}>{status.label}</span>
          <span style={{ ...oneLine, ...textStyle('body', { weight: 600 }) }}>{prescription.pharmacyName ?? 'Apotek mitra'}</span>
          <span style={{ ...oneLine, ...textStyle('caption') }}>{refDate(prescription.createdAt)}</span>
          {first && (
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, minWidth: 0 }}>
              <RefIcon name="attach" size={14} color={RefColors.muted} />
              <span style={{ ...oneLine, ...textStyle('caption') }}>{`${first.originalName} - ${first.sizeLabel}`}</span>
            </span>
          )}
          {note !== '' && <span style={{ marginTop: 4, ...clampLines(2), ...textStyle('caption', { color: RefColors.body }) }}>{note}</span>}
        </div>
      </div>
    </RefCard>
  );
}

export interface HistoryTabProps {
  state: RefPrescriptionScreenState;
}

/** "Resep Saya": loading, a failed load with its retry, nothing yet, or the cards in the server's order. */
export function HistoryTab({ state }: HistoryTabProps) {
  // Loading is tested before the error and the list, so results of an earlier load stay hidden for
  // as long as the flag is set.
  if (state.loadingHistory) return <RefLoading message="Memuat resep Anda" />;
  // Compared with undefined rather than by truthiness, so a failure with an empty message still
  // counts as a failure.
  if (state.historyError !== undefined) {
    return <RefErrorState message={state.historyError} retryLabel="Coba lagi" onRetry={() => void state.loadHistory()} />;
  }
  // Must come after the two checks above; otherwise a list that is empty because it is still
  // loading or failed to load would be announced as having no prescriptions.
  if (state.history.length === 0) {
    return (
      <RefEmptyState
        icon="receiptLong"
        title="Belum ada resep"
        message="Unggah foto resep dokter pada tab Unggah Resep untuk mulai menebus obat."
        action={
          <div style={{ width: 260 }}>
            <RefPrimaryButton label="Unggah Resep" height={48} onPressed={() => state.selectTab(uploadTab)} />
          </div>
        }
      />
    );
  }
  return (
    <PullToRefresh onRefresh={state.loadHistory} style={{ background: RefColors.page }}>
      <ul aria-label="Resep Saya" style={{ listStyle: 'none', margin: 0, padding: 16, display: 'flex', flexDirection: 'column', gap: 12, minHeight: '100%', boxSizing: 'border-box' }}>
        {state.history.map((p) => (
          <li key={p.id}>
            <HistoryCard prescription={p} onTap={() => state.showSubmission(p.submissionNumber, p.id)} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}
