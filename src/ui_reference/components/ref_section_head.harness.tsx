/*
 * Shows the section heading with a link, without one, and with a title long enough to compete with
 * the link for width.
 */
import type { HarnessCases } from '../../harness_types';
import { Frame } from './kit_harness_frame';
import { RefSectionHead } from './ref_section_head';

export default {
  variants: () => (
    <Frame gap={20}>
      <RefSectionHead title="Kategori" actionLabel="Lihat semua" onAction={() => undefined} />
      <RefSectionHead title="Apotek terdekat" />
      <RefSectionHead title="Rekomendasi untuk kesehatan keluarga Anda hari ini" actionLabel="Lihat semua" onAction={() => undefined} />
    </Frame>
  ),
} satisfies HarnessCases;
