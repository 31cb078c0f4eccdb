/*
 * Provides two harness cases, kelola and pilih, that show the address list as a caller would open
 * it. SignedIn logs in, loads the addresses and fills a session holder, and mounts the navigator
 * only after that has worked. CallerPage then opens the list in its mode and writes the outcome
 * and the session's counts into two paragraphs with test ids, where they can be read from outside.
 */
import { useEffect, useRef, useState } from 'react';
import { HarnessApp, harnessButton, harnessRepository, samplePassword } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { AppSession } from '../../main/app_session';
import { SessionHolder, useSession } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import { Navigator } from '../../navigation/navigator';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { openAddressList, pickDeliveryAddress } from './ref_address_list_opener';

// Siti signed in against the stand-in that serves this page, her addresses in the session as the
// sign-in's background load leaves them. A page standing in for the account page or the checkout opens
// the list through its opener (a chunk of its own) and prints what came back.

function CallerPage({ mode }: { mode: 'manage' | 'pick' }) {
  const context = useScreenContext();
  const [result, setResult] = useState('-');
  const [changes, setChanges] = useState(0);
  const selectedId = useSession((s) => s.selectedAddressId);
  const count = useSession((s) => s.addresses.length);
  const open = async () => {
    // Counts the list's successful loads, printed after "dimuat"; a reload after an edit raises it
    // again.
    const onChanged = () => setChanges((n) => n + 1);
    if (mode === 'manage') {
      await openAddressList(context, { onChanged });
      // Managing gives no value back, so a fixed word marks that the list was closed.
      if (context.isMounted()) setResult('ditutup');
      return;
    }
    const chosen = await pickDeliveryAddress(context, { selectedId, onChanged });
    // A choice prints as id and label, such as "2 Kantor". The "-" of the start remains until the
    // list has closed once.
    if (context.isMounted()) setResult(chosen === undefined ? 'tidak ada' : `${chosen.id} ${chosen.label}`);
  };
  return (
    <div style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>{mode === 'manage' ? 'Akun' : 'Checkout'}</h1>
      <button type="button" style={harnessButton} onClick={() => void open()}>
        {mode === 'manage' ? 'Alamat Saya' : 'Pilih alamat pengiriman'}
      </button>
      <p data-testid="hasil" style={textStyle('body')}>
        {result}
      </p>
      <p data-testid="sesi" style={textStyle('body')}>
        {`alamat ${count}, terpilih ${selectedId ?? '-'}, dimuat ${changes}`}
      </p>
    </div>
  );
}

function SignedIn({ mode }: { mode: 'manage' | 'pick' }) {
  const [repo] = useState(harnessRepository);
  // Kept in state so a re-render does not replace the holder and lose the session filled below.
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const started = useRef(false);

  useEffect(() => {
    // Stops a second login when React runs the effect again, as strict mode does in development.
    if (started.current) return;
    started.current = true;
    const load = async () => {
      const user = await repo.login('siti@lumora.test', samplePassword);
      const addresses = await repo.addresses();
      // Pick mode starts with the first address chosen; an empty list gives undefined through the
      // optional access, the same as manage mode.
      holder.set(holder.value.copy({ user, addresses, selectedAddressId: mode === 'pick' ? addresses[0]?.id : undefined }));
    };
    // A failed login and a failed address load both end in the "failed" state.
    void load().then(
      () => setState('ready'),
      () => setState('failed'),
    );
  }, [repo, holder, mode]);

  if (state !== 'ready') return <p role="status">{state === 'loading' ? 'Memuat…' : 'Gagal masuk'}</p>;
  return (
    <HarnessApp repo={repo} holder={holder}>
      <Navigator initial={<CallerPage mode={mode} />} />
    </HarnessApp>
  );
}

export default {
  kelola: () => <SignedIn mode="manage" />,
  pilih: () => <SignedIn mode="pick" />,
} satisfies HarnessCases;
