import type { Product } from '../../models/catalogue';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { _cta, _deliveryCard, _description, _headerAction, _imageBlock, _infoBlock, _pharmacyCard, _qtyRow } from './ref_product_detail_parts';
import { useRefProductDetailScreenState } from './ref_product_detail_screen_state';

export interface RefProductDetailScreenProps {
  /** The pharmacy's own offer where the opener has it, so units, stock and price are that pharmacy's. */
  product: Product;
}

/** "Detail Produk": one product with its units, stock, price, pharmacy and delivery, and the way into the cart. */
export function RefProductDetailScreen({ product }: RefProductDetailScreenProps) {
  const state = useRefProductDetailScreenState(product);
  return (
    <div data-screen="product-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefSubHeader
        title="Detail Produk"
        actions={[_headerAction('share', 'Bagikan produk', state._share), _headerAction('shoppingCart', 'Buka keranjang', state._openCart)]}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {_imageBlock(state)}
        {_infoBlock(state)}
        {_description(state)}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 0' }}>
          {state.pharmacy !== undefined && _pharmacyCard(state.pharmacy, state)}
          {_deliveryCard(state)}
        </div>
        {_qtyRow(state)}
        {_cta(state)}
      </div>
    </div>
  );
}
