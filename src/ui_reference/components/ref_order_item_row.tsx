import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefImageWell } from './ref_image_well';
import { oneLine } from './kit_style';

export interface RefOrderItemRowProps {
  name: string;
  subtitle: string;
  amount: string;
  detail: string;
  wellColor?: string;
}

/** One order line: the built-in picture for the product name, name and subtitle, amount and detail. */
export function RefOrderItemRow({ name, subtitle, amount, detail, wellColor = RefColors.primarySoft }: RefOrderItemRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 0' }}>
      <RefImageWell name={name} background={wellColor} width={56} height={56} radius={12} inset={6} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...oneLine, ...textStyle('cardTitle') }}>{name}</span>
        <span style={{ ...oneLine, marginTop: 2, ...textStyle('caption') }}>{subtitle}</span>
      </div>
      {/* As wide as the amount: a long detail wraps under it rather than squeezing the name away. */}
      <div style={{ flex: 'none', marginLeft: 8, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
        <span style={{ whiteSpace: 'nowrap', ...textStyle('cardTitle', { size: 18, weight: 800 }) }}>{amount}</span>
        <span style={{ marginTop: 2, width: 0, minWidth: '100%', ...textStyle('caption') }}>{detail}</span>
      </div>
    </div>
  );
}
