import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

export interface RefFieldCaptionProps {
  text: string;
  /** The id of the field it names; the caption then labels that field. */
  htmlFor?: string;
}

/** The caption above a form field: 12-point semi-bold ink with 8 points below it. */
export function RefFieldCaption({ text, htmlFor }: RefFieldCaptionProps) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'block', marginBottom: 8, ...textStyle('caption', { size: 12, weight: 600, color: RefColors.ink }) }}>
      {text}
    </label>
  );
}
