import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { clampLines } from './kit_style';
import { ActiveMarker, DoneMarker, TodoMarker } from './step_markers';

export interface RefOrderProgressProps {
  labels: readonly string[];
  /** Index of the current stage; below 0 nothing is reached yet, past the end everything is. */
  current: number;
}

function Connector({ color }: { color: string | undefined }) {
  return <span data-connector={color ? 'shown' : 'none'} style={{ flex: '1 1 0', height: 4, background: color ?? 'transparent' }} />;
}

/** A horizontal stage stepper: checks for passed stages, a ringed dot for the current one, rings for the rest. */
export function RefOrderProgress({ labels, current }: RefOrderProgressProps) {
  const last = labels.length - 1;
  return (
    <ol style={{ display: 'flex', listStyle: 'none', margin: 0, padding: 0 }}>
      {labels.map((label, i) => {
        const reached = i <= current;
        const left = i === 0 ? undefined : reached ? RefColors.primary : RefColors.line;
        const right = i === last ? undefined : i < current ? RefColors.primary : RefColors.line;
        return (
          <li
            key={i}
            aria-current={i === current ? 'step' : undefined}
            style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <span aria-hidden="true" style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', height: 26 }}>
              <Connector color={left} />
              {i < current ? <DoneMarker size={26} /> : i === current ? <ActiveMarker size={26} dot={7} /> : <TodoMarker size={18} />}
              <Connector color={right} />
            </span>
            <span
              style={{
                // A label may reach a little into its neighbours' room, so that one long word ("Dikonfirmasi"
                // among five stages on a phone) stays whole.
                alignSelf: 'stretch',
                margin: '8px -6px 0',
                textAlign: 'center',
                ...clampLines(2),
                ...textStyle('caption', { weight: i === current ? 700 : 500, color: reached ? RefColors.ink : RefColors.hint }),
              }}
            >
              {label}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
