/*
 * Draws the pharmacies as a scrolling column of cards under a header that stays in place. The
 * screen holds no state and does not sort: for each pharmacy it works out the distance text from
 * the metres and the reference point, and gives the card that text and a tap handler bound to the
 * pharmacy. The card derives the open state itself. What a tap leads to is left to the opener.
 */
import type { Pharmacy } from '../../models/pharmacy';
import { RefCard } from '../components/ref_card';
import { RefIcon } from '../components/ref_icon';
import { RefSubHeader } from '../components/ref_sub_header';
import { clampLines, oneLine } from '../components/kit_style';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { textStyle } from '../theme/ref_theme';
import { OpenStateLabel, PharmacyLogo } from './ref_pharmacy_parts';
import { listDistanceText, openState } from './ref_pharmacy_rules';

export interface RefPharmacyListScreenProps {
  /** Shown in this order: the opener sorts. */
  pharmacies: readonly Pharmacy[];
  /**
   * Receives the same object that was passed in `pharmacies`, not a copy.
   */
  onTap: (pharmacy: Pharmacy) => void;
  /** Where straight-line distances are measured from. */
  refLat?: number;
  /**
   * A straight line needs both halves of the point; without them only pharmacies with driving
   * metres show a distance.
   */
  refLng?: number;
  /** Driving metres by pharmacy id. */
  meters: ReadonlyMap<number, number>;
}

/**
 * An undefined distance leaves its element out altogether. The `minWidth: 0` on the text column
 * lets a long name shrink to its one line instead of pushing the chevron out, and the distance
 * keeps its full width while the open state gives way.
 */
function PharmacyCard({ pharmacy, distance, onTap }: { pharmacy: Pharmacy; distance?: string; onTap: () => void }) {
  return (
    <RefCard radius={14} padding={12} onTap={onTap}>
      <div data-testid="pharmacy-card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PharmacyLogo url={pharmacy.logoUrl} size={48} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <p data-testid="pharmacy-name" style={{ margin: 0, ...oneLine, ...textStyle('cardTitle', { size: 15 }) }}>
            {pharmacy.name}
          </p>
          <p data-testid="pharmacy-address" style={{ margin: '2px 0 0', ...clampLines(2), ...textStyle('caption', { size: 12.5, line: 1.35, color: RefColors.body }) }}>
            {pharmacy.address}
          </p>
          <div style={{ marginTop: 3, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <OpenStateLabel state={openState(pharmacy)} icon="checkCircle" />
            {distance !== undefined && (
              <span data-testid="pharmacy-distance" style={{ flex: 'none', ...textStyle('caption', { size: 12.5, weight: 700, color: RefColors.primaryDeep }) }}>
                {distance}
              </span>
            )}
          </div>
        </div>
        <RefIcon name="chevronRight" size={20} color={RefColors.hint} />
      </div>
    </RefCard>
  );
}

/** Every pharmacy of the session with its open state and distance, as the opener ordered them. */
export function RefPharmacyListScreen({ pharmacies, onTap, refLat, refLng, meters }: RefPharmacyListScreenProps) {
  // Only the middle block scrolls, which keeps the header in view. The index in each key keeps
  // keys unique even if an id occurs twice.
  return (
    <RefStatusBarScope>
      <main data-screen="pharmacy-list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader title="Apotek" background={RefColors.page} />
        <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
          <ul
            aria-label="Daftar apotek"
            style={{ listStyle: 'none', margin: 0, padding: '4px 16px calc(20px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {pharmacies.map((pharmacy, index) => (
              <li key={`${index}-${pharmacy.id}`}>
                <PharmacyCard pharmacy={pharmacy} distance={listDistanceText(pharmacy, meters, refLat, refLng)} onTap={() => onTap(pharmacy)} />
              </li>
            ))}
          </ul>
        </div>
      </main>
    </RefStatusBarScope>
  );
}
