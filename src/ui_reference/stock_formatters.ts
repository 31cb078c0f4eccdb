// How much of a product is left, in the words and colours of the product page and the home picks.
import { RefColors } from './theme/ref_colors';

export interface RefStockState {
  readonly label: 'Stok tersedia' | 'Stok terbatas' | 'Stok habis';
  /** '#RRGGBB'. */
  readonly color: string;
}

/** More than 20 pieces is plenty, 1 to 20 is running low, none (or a negative count) is sold out. */
export function refStockState(available: number): RefStockState {
  if (available > 20) return { label: 'Stok tersedia', color: RefColors.success };
  if (available >= 1) return { label: 'Stok terbatas', color: RefColors.warning };
  return { label: 'Stok habis', color: RefColors.danger };
}
