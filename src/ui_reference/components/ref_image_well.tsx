import { RefColors } from '../theme/ref_colors';
import { RefAssetImage, type RefFit } from './ref_asset_image';
import { RefProductAssets } from './ref_product_assets';

export interface RefImageWellProps {
  imageUrl?: string | null;
  /** Product name and unit text choose the built-in picture when no `assetPath` is given. */
  name?: string | null;
  unit?: string | null;
  assetPath?: string | null;
  background?: string;
  /** Without a size the well fills the room it is given. */
  width?: number;
  height?: number;
  radius?: number;
  inset?: number;
  fit?: RefFit;
  /** Load the picture only as it nears the screen. */
  lazy?: boolean;
}

/** A rounded tinted box with a product picture, falling back to a built-in one. */
export function RefImageWell({
  imageUrl,
  name,
  unit,
  assetPath,
  background = RefColors.primarySoft,
  width,
  height,
  radius = 14,
  inset = 8,
  fit = 'contain',
  lazy = false,
}: RefImageWellProps) {
  const fallback = assetPath || RefProductAssets.forProduct(name, unit);
  return (
    <div
      data-testid="ref-image-well"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        flex: width === undefined ? undefined : 'none',
        padding: inset,
        borderRadius: radius,
        background,
        overflow: 'hidden',
      }}
    >
      <RefAssetImage url={imageUrl} assetPath={fallback} fit={fit} alignment="center" lazy={lazy} />
    </div>
  );
}
