/*
 * Tests the announcement dialog inside a real navigator, because its button closes the route that
 * the dialog was opened on. The cases cover the missing parts, the order of picture and text,
 * closing, and a picture that fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PengumumanApi } from '../../models/app_config';
import { Navigator } from '../../navigation/navigator';
import { NavigatorController } from '../../navigation/navigator_controller';
import { PengumumanDialog } from './pengumuman_dialog';

/**
 * Returns the promise from `showDialog` along with the dialog element, so a test can check both
 * what is drawn and how it closes.
 */
function open(pengumuman: PengumumanApi) {
  const navigator = new NavigatorController(<p>Halaman</p>);
  render(<Navigator controller={navigator} />);
  let closed!: Promise<unknown>;
  // `act` applies the render that opening causes, so the dialog can be found right afterwards. The
  // `!` on `closed` is needed because the compiler cannot tell that the callback has already run.
  act(() => {
    closed = navigator.showDialog(<PengumumanDialog pengumuman={pengumuman} />);
  });
  return { navigator, closed, dialog: screen.getByRole('dialog') };
}

describe('PengumumanDialog', () => {
  it('an empty title reads "Informasi"; without text or picture only the title and the button are drawn', () => {
    const { dialog } = open(new PengumumanApi(true, 'penting', 2, '', ''));
    expect(screen.getByRole('heading')).toHaveTextContent('Informasi');
    expect(dialog.querySelector('img')).toBeNull();
    // The anchors rule out any other text: title and button label follow each other directly.
    expect(dialog).toHaveTextContent(/^InformasiMengerti$/);
  });

  it('shows the picture above the text, keeps the text as written, and "Mengerti" closes it', async () => {
    const isi = 'Layanan antar libur\n<b>10-12 April</b>';
    const { dialog, closed, navigator } = open(new PengumumanApi(true, 'wajib', 2, 'Libur', isi, 'https://cdn.example/libur.png'));
    const picture = dialog.querySelector('img');
    expect(picture).toHaveAttribute('src', 'https://cdn.example/libur.png');
    // Being the next sibling proves the order, and the equal text proves that the line break and
    // the tags are kept as characters.
    expect(picture?.nextElementSibling?.textContent).toBe(isi);
    expect(dialog.querySelector('b')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    // The button closes the route without a result, hence undefined. The one route left afterwards
    // is the root page.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('leaves out a picture that cannot be loaded', () => {
    const { dialog } = open(new PengumumanApi(true, 'penting', 2, 'Libur', 'Tutup sementara.', 'https://cdn.example/rusak.png'));
    // Firing the error by hand keeps the test independent of the network.
    fireEvent.error(dialog.querySelector('img')!);
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog).toHaveTextContent('Tutup sementara.');
  });
});
