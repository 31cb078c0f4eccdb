import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '../../navigation/route_context';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon } from './ref_icon';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

export interface RefSubHeaderProps {
  title: string;
  /** Trailing views, in their order. */
  actions?: readonly ReactNode[];
  /** Replaces the default back: closing the page through the nearest navigator, if the page lets it. */
  onBack?: () => void;
  /** White unless the page asks for its own background behind the header. */
  background?: string;
}

/** The white page header: back button, one-line title and trailing actions. */
export function RefSubHeader({ title, actions = [], onBack, background = RefColors.white }: RefSubHeaderProps) {
  const navigator = useContext(NavigatorContext);
  const back = onBack ?? (() => void navigator?.maybePop());
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 12px', background }}>
      <button
        type="button"
        className="ref-ink"
        aria-label="Kembali"
        title="Kembali"
        onClick={back}
        style={{
          ...bareButton,
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RefIcon name="arrowLeft" size={24} color={RefColors.ink} />
      </button>
      <h1 style={{ flex: '1 1 0', margin: 0, ...oneLine, ...textStyle('display', { size: 22 }) }}>{title}</h1>
      {actions.map((action, i) => (
        <span key={i} style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
          {action}
        </span>
      ))}
    </header>
  );
}
