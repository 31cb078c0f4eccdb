/*
 * Draws a vertical progress list in which the state of each step picks its marker, the colour of
 * the line under it and the colour of its title. The array order is the display order, and the
 * states are drawn as given, without a check that they follow each other sensibly.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { ActiveMarker, DoneMarker, TodoMarker } from './step_markers';

/** The state of a timeline step. */
export const RefStepState = {
  done: 0,
  active: 1,
  todo: 2,
} as const;

/**
 * Shares its name with the constant, so one import gives both the values and the union 0 | 1 | 2.
 */
export type RefStepState = (typeof RefStepState)[keyof typeof RefStepState];

export interface RefTimelineStep {
  state: RefStepState;
  /** May be empty. */
  subtitle: string;
  title: string;
}

export interface RefTimelineProps {
  steps: readonly RefTimelineStep[];
}

function Marker({ state }: { state: RefStepState }) {
  if (state === RefStepState.done) return <DoneMarker size={20} />;
  if (state === RefStepState.active) return <ActiveMarker size={20} dot={8} />;
  return <TodoMarker size={20} />;
}

/** A vertical list of steps, each with its marker and a line down to the next one. */
export function RefTimeline({ steps }: RefTimelineProps) {
  // With no steps nothing is rendered, so no empty list element is left in the page.
  if (steps.length === 0) return null;
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {steps.map((step, i) => {
        // The last step gets neither a line nor bottom padding; a single step, at index 0, is also
        // the last.
        const isLast = i === steps.length - 1;
        const todo = step.state === RefStepState.todo;
        return (
          <li key={i} style={{ display: 'flex', alignItems: 'stretch' }}>
            <span aria-hidden="true" style={{ width: 20, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Marker state={step.state} />
              {!isLast && (
                <span data-line={todo ? 'todo' : 'reached'} style={{ width: 2, flex: '1 1 auto', margin: '2px 0', background: todo ? RefColors.line : RefColors.primary }} />
              )}
            </span>
            <span style={{ flex: '1 1 0', marginLeft: 12, paddingBottom: isLast ? 0 : 16, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={textStyle('cardTitle', { color: todo ? RefColors.hint : RefColors.ink })}>{step.title}</span>
              {step.subtitle !== '' && <span style={{ marginTop: 2, ...textStyle('caption') }}>{step.subtitle}</span>}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
