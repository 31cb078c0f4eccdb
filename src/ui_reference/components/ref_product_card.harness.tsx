/*
 * Draws three product cards in a two-column grid, so the third starts a second row. Between them
 * they cover a picture from the app's assets, one that is missing and one with no address at all,
 * together with short and overlong texts.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { assetUrl } from './asset_url';
import { Frame, missingPicture } from './kit_harness_frame';
import { RefProductCard } from './ref_product_card';

const tap = () => undefined;

export default {
  // The fixed 290 px rows are needed: a card's picture fills whatever height its texts leave, so
  // the cell must set the height. The third card passes no `onAdd` and therefore shows no add
  // button.
  grid: () => (
    <Frame>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 290, gap: 12 }}>
        <RefProductCard
          name="Paracetamol 500 mg"
          packageSize="Strip 10 tablet"
          priceText="Rp 12.500"
          statusText="Tersedia"
          statusColor={RefColors.success}
          imageUrl={assetUrl('assets/images/products/paracetamol.png')}
          wellColor={RefColors.primarySoft}
          onTap={tap}
          onAdd={tap}
        />
        <RefProductCard
          name="Vitamin C 1000 mg Tablet Effervescent Rasa Jeruk"
          packageSize="Tube 10 tablet effervescent, rasa jeruk segar"
          priceText="Rp 48.000"
          statusText="Stok sedikit"
          statusColor={RefColors.warning}
          imageUrl={missingPicture}
          wellColor={RefColors.warningSoft}
          onTap={tap}
          onAdd={tap}
        />
        <RefProductCard
          name="Antibiotik Amoxicillin"
          packageSize="Strip 10 kapsul"
          priceText="Rp 25.000"
          statusText="Tidak tersedia di apotek ini"
          statusColor={RefColors.danger}
          wellColor={RefColors.infoSoft}
          onTap={tap}
        />
      </div>
    </Frame>
  ),
} satisfies HarnessCases;
