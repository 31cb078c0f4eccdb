/*
 * Shows the segmented control once with live state and then with fixed selections, among them an
 * index outside the list and labels of uneven length.
 */
import { useState } from 'react';
import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefSegmented } from './ref_segmented';

/**
 * Counts taps apart from the selection, because tapping the selected segment again leaves
 * `selected` as it was while `taps` still rises.
 */
function Orders() {
  const [selected, setSelected] = useState(0);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <RefSegmented
        labels={['Aktif', 'Selesai', 'Dibatalkan']}
        selected={selected}
        onChanged={(index) => {
          setSelected(index);
          // The updater form adds to the latest count, not to the one captured at render.
          setTaps((n) => n + 1);
        }}
      />
      <Caption>
        <span data-testid="segmented-report">
          selected {selected}, taps {taps}
        </span>
      </Caption>
    </>
  );
}

export default {
  variants: () => (
    <Frame>
      <Orders />
      <RefSegmented labels={['Semua', 'Aktif', 'Selesai']} selected={1} onChanged={() => undefined} />
      <Caption>selected outside the list</Caption>
      <RefSegmented labels={['Semua', 'Aktif', 'Selesai']} selected={5} onChanged={() => undefined} />
      <Caption>long labels</Caption>
      <RefSegmented labels={['Menunggu Konfirmasi', 'Sedang Diproses', 'Dikirim']} selected={0} onChanged={() => undefined} />
    </Frame>
  ),
} satisfies HarnessCases;
