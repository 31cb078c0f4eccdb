/*
 * Draws the bottom bar of the staff pages from a list of items and the index of the current one.
 * It holds no selection itself: a tap reports the item's index to the caller, and the bar changes
 * only when a new current index comes in. Each button works out its colours, icon and badge from
 * whether it is the selected one.
 */
import { bareButton, oneLine } from '../../ui_reference/components/kit_style';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { StaffIcon, type StaffIconName } from './staff_icons';

/**
 * The label serves as visible text, accessible name and React key, so two items of one bar must
 * not share it.
 */
export interface StaffNavItem {
  readonly label: string;
  readonly icon: StaffIconName;
  readonly selectedIcon: StaffIconName;
  /** A count shown on the unselected icon from 1 on, in plain digits however large. */
  readonly badge?: number;
}

/**
 * current and the index given to onTap both count positions in items from 0; a current outside the
 * list leaves every button unselected.
 */
export interface StaffNavBarProps {
  items: readonly StaffNavItem[];
  current: number;
  onTap: (index: number) => void;
}

/** The staff shell's bottom navigation: outlined icons, the selected one filled on a soft pill. */
export function StaffNavBar({ items, current, onTap }: StaffNavBarProps) {
  return (
    <nav
      style={{
        display: 'flex',
        background: RefColors.white,
        borderTop: `1px solid ${RefColors.line}`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {items.map((item, index) => (
        <NavButton key={item.label} item={item} selected={index === current} onTap={() => onTap(index)} />
      ))}
    </nav>
  );
}

function NavButton({ item, selected, onTap }: { item: StaffNavItem; selected: boolean; onTap: () => void }) {
  // Used for both icon and label, so the two cannot drift apart.
  const color = selected ? RefColors.primaryDeep : RefColors.hint;
  // Undefined means no badge element at all. A count of 120 shows as "120" on an unselected tab,
  // while 0, a missing count or the selected tab shows nothing.
  const badge = !selected && item.badge !== undefined && item.badge > 0 ? Math.trunc(item.badge) : undefined;
  // The badge is placed from the left edge of the 56 px icon area, so more digits widen it to the
  // right, away from the icon. The cut colour matches the surface behind the icon: soft when
  // selected, white otherwise.
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={item.label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      style={{
        ...bareButton,
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '8px 2px',
        color,
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          width: 56,
          padding: '3px 0',
          borderRadius: 999,
          background: selected ? RefColors.primarySoft : 'transparent',
        }}
      >
        <StaffIcon name={selected ? item.selectedIcon : item.icon} color={color} cut={selected ? RefColors.primarySoft : RefColors.white} />
        {badge !== undefined && (
          <span
            data-testid="staff-chat-badge"
            style={{
              position: 'absolute',
              top: -3,
              left: 30,
              minWidth: 16,
              height: 16,
              boxSizing: 'border-box',
              padding: '0 4.5px',
              borderRadius: 999,
              boxShadow: `0 0 0 1.5px ${RefColors.white}`,
              background: RefColors.danger,
              color: RefColors.white,
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '16px',
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {String(badge)}
          </span>
        )}
      </span>
      <span style={{ ...oneLine, maxWidth: '100%', ...textStyle('caption', { size: 11.5, weight: selected ? 700 : 600, color, line: 1.2 }) }}>
        {item.label}
      </span>
    </button>
  );
}
