/*
 * Provides harness cases that show the announcement dialog over a sample home page. Each case
 * builds an announcement and hands it to `Opened`, which creates a navigator, opens the dialog on
 * it with the options derived from the same announcement, and renders the result.
 */
import { useState } from 'react';
import type { HarnessCases } from '../../harness_types';
import { PengumumanApi } from '../../models/app_config';
import { Navigator } from '../../navigation/navigator';
import { NavigatorController } from '../../navigation/navigator_controller';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { assetUrl } from './asset_url';
import { missingPicture } from './kit_harness_frame';
import { PengumumanDialog, pengumumanDialogOptions } from './pengumuman_dialog';

/**
 * The navigator's root page, so that the dialog has text and cards behind it.
 */
function Backdrop() {
  return (
    <div style={{ padding: 16, minHeight: '100%', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Beranda</h1>
      {['Obat Flu & Batuk', 'Vitamin & Suplemen', 'Perawatan Luka'].map((label) => (
        <div key={label} style={{ background: RefColors.white, borderRadius: 16, padding: 16, marginBottom: 12, ...textStyle('cardTitle') }}>
          {label}
        </div>
      ))}
    </div>
  );
}

/** The dialog open over a page, as the announcement gate opens it. */
function Opened({ pengumuman }: { pengumuman: PengumumanApi }) {
  // The initializer runs only when the state is created, so a later render keeps the same
  // navigator and does not stack a second dialog. Opening the dialog in here also means that it is
  // already there on the first draw.
  const [navigator] = useState(() => {
    const stack = new NavigatorController(<Backdrop />);
    // The promise settles when the dialog closes; `void` marks that nothing here waits for it.
    void stack.showDialog(<PengumumanDialog pengumuman={pengumuman} />, pengumumanDialogOptions(pengumuman));
    return stack;
  });
  return (
    <div style={{ height: '100vh' }}>
      <Navigator controller={navigator} />
    </div>
  );
}

/**
 * The line break in the text shows up in the dialog because its body is styled with `pre-wrap`.
 */
const libur =
  'Layanan antar tutup pada 10-12 April. Pesanan yang masuk selama libur diproses mulai 13 April.\nPengambilan di apotek tetap buka 08.00-14.00.';

export default {
  penting: () => (
    <Opened pengumuman={new PengumumanApi(true, 'penting', 4, 'Jadwal Libur Lebaran', libur, assetUrl('assets/images/banners/promo_hero.png'))} />
  ),
  // For "wajib" both closing options come out false, so the button is the only way out. No picture
  // is passed, so the body is text alone.
  wajib: () => (
    <Opened
      pengumuman={new PengumumanApi(true, 'wajib', 5, 'Pembaruan Ketentuan Layanan', 'Mulai 1 Mei, resep dokter wajib diunggah untuk semua obat keras.')}
    />
  ),
  // With title, text and picture all missing, the title falls back to "Informasi" and the dialog
  // gets no body.
  informasi: () => <Opened pengumuman={new PengumumanApi(true, 'penting', 6, '', '')} />,
  // The picture fails to load and removes itself together with its margin, leaving only the text.
  broken_picture: () => <Opened pengumuman={new PengumumanApi(true, 'penting', 7, 'Promo Vitamin', 'Diskon 20% untuk vitamin C.', missingPicture)} />,
} satisfies HarnessCases;
