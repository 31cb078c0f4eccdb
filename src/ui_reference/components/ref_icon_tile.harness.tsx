/*
 * Renders one grid of icon tiles for the harness, covering default and overridden colours, short
 * and long captions, and a larger square. Every tile shares the same do-nothing tap handler.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { Frame } from './kit_harness_frame';
import { RefIconTile } from './ref_icon_tile';

const tap = () => undefined;
/**
 * Two tiles take this text, one under the default 2-line limit and one with `tall`, so both limits
 * show side by side.
 */
const label = 'Perawatan Kulit dan Kecantikan Sehari-hari untuk Keluarga';

export default {
  grid: () => (
    <Frame>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12, alignItems: 'start' }}>
        <RefIconTile icon="pharmacy" label="Obat Bebas" onTap={tap} />
        <RefIconTile icon="search" label="Vitamin" background={RefColors.infoSoft} iconColor={RefColors.info} onTap={tap} />
        <RefIconTile icon="inbox" label={label} onTap={tap} />
        <RefIconTile icon="camera" label={label} tall onTap={tap} />
        <RefIconTile icon="upload" label="Ibu & Anak" edge={56} background={RefColors.violetSoft} iconColor={RefColors.violet} onTap={tap} />
      </div>
    </Frame>
  ),
} satisfies HarnessCases;
