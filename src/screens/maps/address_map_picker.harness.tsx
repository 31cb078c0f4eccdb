/*
 * Puts the address map picker behind a small caller page so that it can be opened from a running
 * harness and its return value read as text. A named case supplies the start values, PickerApp
 * mounts the caller page on a navigator inside the harness app, and the button hands the values to
 * AddressMapPicker.open. The outcome lands in the element with test id hasil.
 */
import { useState } from 'react';
import { HarnessApp, harnessButton, harnessRepository } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { useScreenContext } from '../../main/screen_context';
import { Pharmacy } from '../../models/pharmacy';
import { Navigator } from '../../navigation/navigator';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { AddressMapPicker } from './address_map_picker';

interface Start {
  address: string;
  label: string;
  latitude?: number;
  longitude?: number;
  phone: string;
  recipientName: string;
  pharmacies: Pharmacy[];
}

/**
 * Leaving out both coordinates, as for id 3 in the ulang case, gives a pharmacy without a point on
 * the map.
 */
const pharmacy = (id: number, name: string, latitude?: number, longitude?: number) =>
  new Pharmacy({ id, name, address: 'Jl. Contoh', deliveryFee: 0, latitude, longitude, isOpen: true, active: true });

/** A caller of the picker: its button opens it, the page prints what came back. */
function CallerPage({ start }: { start: Start }) {
  const context = useScreenContext();
  const [result, setResult] = useState('-');
  const [busy, setBusy] = useState(false);
  const pick = async () => {
    // The flag stays set until the picker's promise settles, so a press in the meantime opens no
    // second picker.
    if (busy) return;
    setBusy(true);
    try {
      const { repo } = context.scope();
      const chosen = await AddressMapPicker.open(
        context,
        repo.client,
        start.address,
        start.label,
        start.latitude,
        start.longitude,
        start.phone,
        start.recipientName,
        { pharmacies: start.pharmacies },
      );
      // The page may have gone during the await, hence the check before touching state. 'tidak
      // ada' means the picker closed without a point, while the initial '-' means no pick has
      // finished yet.
      if (context.isMounted()) setResult(chosen === undefined ? 'tidak ada' : JSON.stringify(chosen));
    } finally {
      // Being in finally, this frees the button after a failed open too.
      if (context.isMounted()) setBusy(false);
    }
  };
  return (
    <div style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Alamat</h1>
      <button type="button" style={harnessButton} onClick={() => void pick()}>
        Pilih titik di peta
      </button>
      <pre data-testid="hasil" style={{ whiteSpace: 'pre-wrap', ...textStyle('body') }}>
        {result}
      </pre>
    </div>
  );
}

function PickerApp({ start }: { start: Start }) {
  // The function itself is passed, not its result, so React calls it to initialise the state and
  // re-renders keep the same repository.
  const [repo] = useState(harnessRepository);
  return (
    <HarnessApp repo={repo}>
      <Navigator initial={<CallerPage start={start} />} initialName="alamat" />
    </HarnessApp>
  );
}

export default {
  /** A new address: no point, no fields. */
  baru: () => <PickerApp start={{ address: '', label: 'Rumah', phone: '', recipientName: '', pharmacies: [] }} />,
  /** Re-pinning a stored address with the pharmacies around, one named with markup. */
  ulang: () => (
    <PickerApp
      start={{
        address: 'Jl. Melati No. 3, RT 02/RW 05',
        label: 'Alamat',
        latitude: -6.1873,
        longitude: 106.9482,
        phone: '',
        recipientName: 'Budi Santoso',
        pharmacies: [
          pharmacy(1, 'Apotek Sehat Cakung', -6.1841, 106.9431),
          pharmacy(2, '<b>Apotek</b> <img src=x onerror="document.title=1">Tebal', -6.1902, 106.9528),
          pharmacy(3, 'Apotek Tanpa Titik'),
        ],
      }}
    />
  ),
} satisfies HarnessCases;
