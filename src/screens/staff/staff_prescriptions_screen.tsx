/*
 * Draws the staff prescription queue: a search field, a row of filter chips and a list that can be
 * pulled to refresh. The hook owns the rows, filters, loading flag and error, and this component
 * only picks a body from them and passes user input back. Chips and search call the hook's change
 * functions, retry and pull share its `reload`, and a tapped row calls `openDetail`. The rows come
 * back through the same state and are drawn by a row component that holds no state.
 */
import type { StaffPrescriptionListItem } from '../../models/staff';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { oneLine, tapProps } from '../../ui_reference/components/kit_style';
import { RefLoading } from '../../ui_reference/components/ref_page_states';
import { RefSearchField } from '../../ui_reference/components/ref_search_field';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { present } from './staff_inbox_rules';
import { StaffChipRow, StaffChoiceChip, StaffPill, StaffState, StaffTitleBar, chipTeal } from './staff_page_parts';
import { mineChipLabel, staffPrescriptionPillColor, staffPrescriptionStatusChips } from './staff_prescription_rules';
import { useStaffPrescriptionsState } from './use_staff_prescriptions_state';

/** The "Resep" tab: the prescriptions customers submitted to the staff member's pharmacies. */
export function StaffPrescriptionsScreen() {
  const state = useStaffPrescriptionsState();
  const { rows, loading, error } = state;

  let body;
  // The order of these branches matters. The spinner and the error both require an empty list, so
  // a reload or a failed request leaves rows already loaded on screen. With no rows, loading wins
  // over an earlier error, so a retry shows the spinner if the hook still holds that error.
  if (loading && rows.length === 0) body = <RefLoading />;
  else if (error !== undefined && rows.length === 0) {
    body = <StaffState icon="wifiOff" title="Gagal memuat" message={error} onRetry={() => void state.reload()} />;
  } else if (rows.length === 0) {
    // Reached when a request has finished without rows, which includes a search or a status that
    // matches nothing, not just an empty queue.
    body = <StaffState icon="receiptLong" title="Antrean kosong" message="Pengajuan resep customer masuk otomatis ke sini." />;
  } else {
    // Keyed by prescription id, so a row keeps its element when a reload changes the order.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '4px 16px 24px' }}>
        {rows.map((item) => (
          <PrescriptionRow key={item.id} item={item} onTap={state.openDetail} />
        ))}
      </div>
    );
  }

  // The list area takes the remaining height, and `minHeight: 0` lets it shrink below its content
  // instead of pushing the column past the screen. The refresh wrapper goes around whichever body
  // was chosen, so the error and empty states sit inside it too. "Semua" is selected when the
  // hook's status is undefined, while the "mine" chip is compared separately and can be on beside
  // any status.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTitleBar title="Tebus resep" />
      <div style={{ flex: 'none', padding: '12px 16px 10px' }}>
        <RefSearchField hint="Cari no. pengajuan / nama / @username / telepon" value={state.search} onChanged={state.changeSearch} />
      </div>
      <StaffChipRow label="Saring resep">
        {staffPrescriptionStatusChips.map((chip) => (
          <StaffChoiceChip key={chip.label} label={chip.label} selected={state.status === chip.status} onTap={() => state.chooseStatus(chip.status)} />
        ))}
        <StaffChoiceChip label={mineChipLabel} selected={state.mine} onTap={state.toggleMine} />
      </StaffChipRow>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={state.reload}>{body}</PullToRefresh>
      </div>
    </div>
  );
}

const small = textStyle('caption', { size: 12, color: RefColors.muted, line: 1.4 });

/**
 * `onTap` takes no argument: the rows share one `openDetail`, which is not told which prescription
 * was tapped.
 */
function PrescriptionRow({ item, onTap }: { item: StaffPrescriptionListItem; onTap: () => void }) {
  return (
    <div
      {...tapProps(onTap)}
      data-testid="staff-prescription-row"
      className="ref-ink"
      style={{ display: 'flex', flexDirection: 'column', gap: 3, padding: 14, borderRadius: 16, background: RefColors.white, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: '1 1 0', ...oneLine, ...textStyle('cardTitle', { size: 14.5 }) }}>{item.submissionNumber}</span>
        <StaffPill text={item.statusLabel} background={staffPrescriptionPillColor(item.status)} />
      </div>
      <div style={{ ...small, overflowWrap: 'anywhere' }}>
        {`${item.customerName} (@${present(item.username) ?? 'belum-ada'}) · ${present(item.phone) ?? 'Belum diisi'}`}
      </div>
      <div style={{ ...small, overflowWrap: 'anywhere' }}>
        {`${item.pharmacyName} · ${item.attachments} lampiran · ${present(item.claimedByName) ?? 'belum diambil'}`}
      </div>
      {item.orderNumber !== undefined && (
        <div style={{ ...textStyle('caption', { size: 12.5, weight: 700, color: chipTeal }), overflowWrap: 'anywhere' }}>{`Pesanan: ${item.orderNumber}`}</div>
      )}
    </div>
  );
}
