/*
 * Draws equal-width buttons from the items it is given and reports a tap as the item's index. It
 * keeps no state: the caller owns current and must pass a new value to move the mark. Colour,
 * label weight and aria-current of a button all follow from whether its index equals current.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefBadge } from './ref_badge';
import { RefIcon, type RefIconName } from './ref_icon';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

/** One entry of the bottom navigation bar. */
export interface RefNavItem {
  readonly icon: RefIconName;
  /**
   * Also the React key and the button's accessible name, so labels must differ within one bar.
   */
  readonly label: string;
  /** Shown as a badge on the icon from 1 on. */
  readonly badge: number;
}

export interface RefBottomNavProps {
  items: readonly RefNavItem[];
  /**
   * Index into items; a value that fits no item leaves every button unmarked.
   */
  current: number;
  /**
   * Called for the current item too.
   */
  onTap: (index: number) => void;
}

/** The white bar of the app's sections; the items share the width equally. */
export function RefBottomNav({ items, current, onTap }: RefBottomNavProps) {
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

interface NavButtonProps {
  item: RefNavItem;
  selected: boolean;
  onTap: () => void;
}

/**
 * The aria-label is the button's whole accessible name, so the badge's count does not change it.
 */
function NavButton({ item, selected, onTap }: NavButtonProps) {
  // Icon and label share this colour, so they cannot drift apart.
  const color = selected ? RefColors.primary : RefColors.hint;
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
        padding: '8px 4px 8px',
        color,
      }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <RefIcon name={item.icon} size={24} color={color} />
        {item.badge > 0 && (
          <span style={{ position: 'absolute', top: -6, left: 14, display: 'flex' }}>
            <RefBadge count={item.badge} size={16} />
          </span>
        )}
      </span>
      <span
        style={{
          ...oneLine,
          maxWidth: '100%',
          ...textStyle('caption', { size: 11.5, weight: selected ? 700 : 600, color, line: 1.2 }),
        }}
      >
        {item.label}
      </span>
    </button>
  );
}
