/*
 * Supplies sample renderings of the filled button as named functions, each returning a framed tree
 * for the harness to draw. `satisfies` checks the shape against `HarnessCases`.
 */
import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefPrimaryButton } from './ref_primary_button';

/**
 * Samples pass this because a button without a callback is drawn disabled; "Bayar Sekarang" leaves
 * it out for that very look.
 */
const tap = () => undefined;

export default {
  // The flex row around "Pilih" lets the unexpanded button shrink to its content.
  states: () => (
    <Frame>
      <Caption>enabled</Caption>
      <RefPrimaryButton label="Masuk" onPressed={tap} />
      <Caption>with icon</Caption>
      <RefPrimaryButton label="Tambah ke Keranjang" icon="plus" onPressed={tap} />
      <Caption>loading</Caption>
      <RefPrimaryButton label="Menyimpan" loading onPressed={tap} />
      <Caption>disabled</Caption>
      <RefPrimaryButton label="Bayar Sekarang" />
      <Caption>height 44, not expanded</Caption>
      <div style={{ display: 'flex' }}>
        <RefPrimaryButton label="Pilih" height={44} expand={false} onPressed={tap} />
      </div>
      <Caption>long label</Caption>
      <RefPrimaryButton label="Lanjutkan ke pembayaran pesanan Anda sekarang juga tanpa menunggu" onPressed={tap} />
    </Frame>
  ),
  loading: () => (
    <Frame>
      <RefPrimaryButton label="Menyimpan" loading onPressed={tap} />
    </Frame>
  ),
} satisfies HarnessCases;
