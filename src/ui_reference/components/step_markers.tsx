import { RefColors } from '../theme/ref_colors';
import { RefIcon } from './ref_icon';

// The round markers shared by the order progress and the timeline.

/** A teal disc with a white check mark: a stage that has been passed. */
export function DoneMarker({ size }: { size: number }) {
  return (
    <span data-marker="done" style={{ ...disc(size), background: RefColors.primary }}>
      <RefIcon name="check" size={Math.round(size * 0.6)} color={RefColors.white} style={{ strokeWidth: 3 }} />
    </span>
  );
}

/** A white disc with a teal ring and a teal dot: the stage the order is at. */
export function ActiveMarker({ size, dot }: { size: number; dot: number }) {
  return (
    <span data-marker="active" style={{ ...disc(size), background: RefColors.white, boxShadow: ring(RefColors.primary) }}>
      <span style={{ width: dot, height: dot, borderRadius: '50%', background: RefColors.primary }} />
    </span>
  );
}

/** A white disc with a hairline-grey ring: a stage still to come. */
export function TodoMarker({ size }: { size: number }) {
  return <span data-marker="todo" style={{ ...disc(size), background: RefColors.white, boxShadow: ring(RefColors.line) }} />;
}

// Rings are inset shadows: the browser would round a 2.5-point border down to whole pixels.
function ring(color: string): string {
  return `inset 0 0 0 2.5px ${color}`;
}

function disc(size: number) {
  return {
    boxSizing: 'border-box',
    width: size,
    height: size,
    flex: 'none',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
