import type { MouseEvent } from 'react';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon } from './ref_icon';
import { RefImageWell } from './ref_image_well';
import { bareButton, clampLines, oneLine } from './kit_style';
import './view_kit.css';

export interface RefProductCardProps {
  name: string;
  packageSize: string;
  priceText: string;
  statusText: string;
  statusColor: string;
  imageUrl?: string | null;
  wellColor?: string;
  onTap: () => void;
  /** Its presence alone shows the add button. */
  onAdd?: () => void;
  /** The picture loads only as the card nears the screen (long grids). */
  lazyImage?: boolean;
}

/** Hairline at 60 % opacity. */
const cardBorder = `${RefColors.line}99`;

/** The catalogue tile: picture, name, package size, price and availability. Its picture takes the height the
 * texts leave free, so the card is given a height (its grid cell). */
export function RefProductCard({ name, packageSize, priceText, statusText, statusColor, imageUrl, wellColor = RefColors.primarySoft, onTap, onAdd, lazyImage = false }: RefProductCardProps) {
  const add = onAdd
    ? (event: MouseEvent) => {
        // The add button is inside the card: its tap must not open the product too.
        event.stopPropagation();
        onAdd();
      }
    : undefined;
  return (
    <div
      className="ref-ink"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minWidth: 0,
        padding: 8,
        borderRadius: 14,
        border: `1px solid ${cardBorder}`,
        background: RefColors.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <RefImageWell imageUrl={imageUrl} background={wellColor} radius={14} inset={8} lazy={lazyImage} />
        {add && (
          <button
            type="button"
            className="ref-ink"
            aria-label={`Tambah ${name}`}
            onClick={add}
            style={{
              ...bareButton,
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 34,
              height: 34,
              borderRadius: 11,
              background: RefColors.primarySoft,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <RefIcon name="plus" size={20} color={RefColors.primaryDeep} />
          </button>
        )}
      </div>
      {/* The name is the card's button for keyboards and screen readers; its tap bubbles to the card. */}
      <button type="button" style={{ ...bareButton, marginTop: 8, textAlign: 'left', cursor: 'pointer', ...clampLines(2), ...textStyle('cardTitle') }}>
        {name}
      </button>
      <span style={{ marginTop: 2, ...oneLine, ...textStyle('caption') }}>{packageSize}</span>
      <span style={{ marginTop: 4, ...textStyle('cardTitle', { size: 18, weight: 800 }) }}>{priceText}</span>
      <span style={{ marginTop: 3, ...oneLine, ...textStyle('caption', { weight: 700, color: statusColor }) }}>{statusText}</span>
    </div>
  );
}
