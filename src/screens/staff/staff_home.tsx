/*
 * Draws the staff member's summary tab: a greeting, one state-dependent block and a fixed note.
 * `useStaffHomeState` supplies the summary, the error and the loading flag, from which `StaffHome`
 * picks a spinner, the counters or an error card. The hook's `refresh` also serves the pull
 * gesture. `counters` describes the tiles as data, and `Counters` reads each number out of the
 * summary it is given.
 */
import { card } from '../../main/helpers';
import type { AppSession } from '../../main/app_session';
import { useSession } from '../../main/repo_scope';
import type { StaffSummary } from '../../models/staff';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { RefIcon } from '../../ui_reference/components/ref_icon';
import { RefLoading } from '../../ui_reference/components/ref_page_states';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { StaffTitleBar } from './staff_page_parts';
import { useStaffHomeState } from './use_staff_home_state';

const teal = '#00A6A6';
const navy = RefColors.ink;

/**
 * Array order is screen order, filled row by row in two columns. Each label doubles as the React
 * key, so labels must differ, and its "\n" breaks the line only because the tile sets `pre-line`.
 */
const counters: readonly { label: string; color: string; value: (summary: StaffSummary) => number }[] = [
  { label: 'Chat belum\nditangani', color: teal, value: (s) => s.unhandledChats },
  { label: 'Chat saya', color: navy, value: (s) => s.myChats },
  { label: 'Resep menunggu\nreview', color: teal, value: (s) => s.waitingPrescriptions },
  { label: 'Menunggu\nklarifikasi customer', color: navy, value: (s) => s.clarifyPrescriptions },
  { label: 'Resep yang\nsaya tangani', color: navy, value: (s) => s.myPrescriptions },
  { label: 'Pesanan\naktif', color: navy, value: (s) => s.activeOrders },
];

/**
 * Kept outside the component so that each render hands `useSession` the same function.
 */
const signedInUser = (session: AppSession) => session.user;

/** The "Ringkasan" tab: the staff member's work at a glance. */
export function StaffHome() {
  const user = useSession(signedInUser);
  const { summary, error, loading, refresh } = useStaffHomeState();

  // Stays undefined, and so draws nothing, when there is no summary, no error and no load under
  // way.
  let body;
  // The spinner shows only before there is a summary, so a later load leaves the counters in
  // place. Counters also need the error to be undefined: a failed refresh swaps them for the error
  // card even though the old summary is still held.
  if (loading && !summary) body = <div style={{ height: 160 }}><RefLoading /></div>;
  else if (error === undefined && summary) body = <Counters summary={summary} />;
  else if (error !== undefined) {
    body = card(
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RefIcon name="wifiOff" size={22} color={RefColors.danger} />
        <span style={{ ...textStyle('body', { size: 13.5 }), overflowWrap: 'anywhere' }}>{`Gagal memuat ringkasan: ${error}`}</span>
      </div>,
    );
  }

  // The title bar stays put while the rest scrolls: `minHeight: 0` lets the flex child become
  // smaller than its content, which would otherwise stretch it past the screen. A missing user is
  // greeted as "Staf", but a user with an empty name is not.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTitleBar title={`Halo, ${user ? user.name : 'Staf'}`} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <div style={{ padding: '16px 16px 24px', display: 'flex', flexDirection: 'column' }}>
            <h2 style={{ margin: 0, ...textStyle('pageTitle') }}>Ringkasan pekerjaan</h2>
            <p style={{ margin: '4px 0 14px', ...textStyle('hint', { size: 13 }) }}>Prioritaskan antrean chat dan resep yang perlu ditangani.</p>
            {body}
            <div style={{ height: 8 }} />
            {card(
              <p style={{ margin: 0, ...textStyle('body', { size: 13, color: RefColors.body }) }}>
                Antrean chat, resep, dan pesanan hanya menampilkan apotek tempat penugasan Anda aktif. Gunakan tab di bawah untuk mulai bekerja.
              </p>,
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Expects a loaded summary; `StaffHome` renders it only in the branch that has one.
 */
function Counters({ summary }: { summary: StaffSummary }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
      {counters.map((counter) => (
        <div
          key={counter.label}
          data-testid="staff-stat"
          style={{ background: RefColors.white, borderRadius: 16, padding: '14px 14px 12px', boxShadow: `inset 0 0 0 1px ${RefColors.line}` }}
        >
          <div style={{ ...textStyle('display', { size: 28, weight: 800, color: counter.color, line: 1.1 }) }}>{counter.value(summary)}</div>
          <div style={{ marginTop: 6, whiteSpace: 'pre-line', ...textStyle('caption', { size: 12, color: RefColors.muted }) }}>{counter.label}</div>
        </div>
      ))}
    </div>
  );
}
