import { RefLoading } from '../../ui_reference/components/ref_page_states';
import { RefSubHeader } from '../../ui_reference/components/ref_sub_header';
import { RefColors } from '../../ui_reference/theme/ref_colors';

/**
 * A prescription's page for staff, opened from the queue and from a conversation. It loads nothing
 * yet: a title and a spinner until the user goes back.
 */
export function StaffPrescriptionDetailScreen() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefSubHeader title="Detail resep" />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <RefLoading />
      </div>
    </div>
  );
}
