/*
 * Sets a card of setting rows through their variants: with and without an icon, a value, a
 * trailing badge and a tap handler. The card's own padding is zero because each row already brings
 * 12 by 16 px of its own.
 */
import type { HarnessCases } from '../../harness_types';
import { Frame } from './kit_harness_frame';
import { RefBadge } from './ref_badge';
import { RefCard } from './ref_card';
import { RefSettingRow } from './ref_setting_row';

export default {
  // The long address is there to meet the row's 60% cap on the value's width.
  rows: () => (
    <Frame>
      <RefCard padding={0}>
        <RefSettingRow icon="pharmacy" title="Apotek pilihan" value="Apotek Sehat Bekasi" onTap={() => undefined} />
        <RefSettingRow icon="inbox" title="Pesan" trailing={<RefBadge count={4} />} onTap={() => undefined} />
        <RefSettingRow icon="search" title="Versi aplikasi" value="1.4.0" />
        <RefSettingRow title="Alamat utama" value="Jl. Ahmad Yani No. 12, Bekasi Selatan, Kota Bekasi, Jawa Barat" onTap={() => undefined} />
        <RefSettingRow title="Baris tanpa nilai" />
      </RefCard>
    </Frame>
  ),
} satisfies HarnessCases;
