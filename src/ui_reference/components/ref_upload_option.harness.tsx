/*
 * Supplies one named render case with two upload options in a shared frame, the second with a much
 * longer subtitle; the tap handlers do nothing.
 */
import type { HarnessCases } from '../../harness_types';
import { Frame } from './kit_harness_frame';
import { RefUploadOption } from './ref_upload_option';

export default {
  options: () => (
    <Frame>
      <RefUploadOption title="Ambil Foto" subtitle="Gunakan kamera untuk memotret resep" onTap={() => undefined} />
      <RefUploadOption title="Pilih dari Galeri atau File" subtitle="JPG, PNG atau PDF dari penyimpanan ponsel Anda, maksimum 10 MB" onTap={() => undefined} />
    </Frame>
  ),
} satisfies HarnessCases;
