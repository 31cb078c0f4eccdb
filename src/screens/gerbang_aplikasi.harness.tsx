/*
 * Puts the app gates around a small sample page for browser tests, with one case per sample
 * customer. GateApp creates a repository, refreshes the branding and signs in, and only then
 * mounts GerbangAplikasi with a Navigator inside, so the page's own request at mount goes out
 * after the sign-in. The page writes its account, session and last result into elements with test
 * ids, where a test can read them. Links the update screen wants to open are collected on window
 * instead of being opened.
 */
import { useEffect, useState } from 'react';
import { HarnessApp, LeaveWatcher, harnessButton, harnessRepository, samplePassword } from '../../e2e/harness/harness_app';
import type { HarnessCases } from '../harness_types';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { RepoScope } from '../main/repo_scope';
import { Navigator } from '../navigation/navigator';
import { BrandingService } from '../services/branding_service';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { PenjagaGerbang, pasangPemantauGerbang } from '../services/penjaga_gerbang';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { GerbangAplikasi } from './gerbang_aplikasi';

declare global {
  interface Window {
    /** Every address the update screen asked to open, for the browser test to read. */
    tautanDibuka?: string[];
  }
}

/** The stand-in's sample customers share this password (devserver/README.md). */
const button = harnessButton;

/** The guarded page: its own fetch at mount, a counter, and a customer call that may carry a reason code. */
function HalamanContoh() {
  const { repo, session } = RepoScope.of();
  // The count lives only in this component. If the page is unmounted and mounted again it restarts
  // at 0, so a test can tell a page that was kept from one that was rebuilt.
  const [ketuk, setKetuk] = useState(0);
  const [akun, setAkun] = useState('memuat');
  const [hasil, setHasil] = useState('-');

  // Runs once per mount for a given repository. The live flag drops an answer that comes after the
  // page has gone or the repository has changed.
  useEffect(() => {
    let live = true;
    repo.me().then(
      (user) => live && setAkun(user.name),
      (error: unknown) => live && setAkun(`gagal: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [repo]);

  // A failure ends up as text on the page rather than as an unhandled rejection, so a test can
  // read a refused call in the same place as the order count.
  const muatPesanan = async () => {
    try {
      const orders = await repo.orders();
      setHasil(`${orders.length} pesanan`);
    } catch (error) {
      setHasil(`gagal: ${String(error)}`);
    }
  };

  return (
    <div style={{ padding: 16, minHeight: '100%', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Halaman contoh</h1>
      <p style={textStyle('body')} data-testid="akun">
        Akun: {akun}
      </p>
      <p style={textStyle('body')} data-testid="sesi">
        Sesi: {session.user?.name ?? '-'}
      </p>
      <button type="button" style={button} onClick={() => setKetuk(ketuk + 1)}>
        Ketuk ({ketuk})
      </button>
      <button type="button" style={button} onClick={() => void muatPesanan()}>
        Muat pesanan
      </button>
      <p style={textStyle('body')} data-testid="hasil">
        Hasil: {hasil}
      </p>
    </div>
  );
}

function makeRepository(): ApiPharmacyRepository {
  const repo = harnessRepository();
  // Attached before GateApp sends its first request, so the sign-in and the page's calls all go
  // through a client that is already being watched.
  pasangPemantauGerbang(repo.client);
  return repo;
}

/** The app's frame around the gates, signed in as `email` first; the branding comes from the stand-in. */
function GateApp({ email }: { email: string }) {
  // The function itself is passed, not its result, so React calls it for the initial state only.
  // Calling it here would build a repository and attach another watcher on every render; the
  // steady repo also keeps the effect below from running again.
  const [repo] = useState(makeRepository);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    // Set before the asynchronous steps, so it is in place by the time a gate can be drawn. It
    // reports success without opening anything, which keeps the browser test on this page.
    GerbangAplikasiService.pembukaTautan = (url) => {
      window.tautanDibuka = [...(window.tautanDibuka ?? []), url];
      return Promise.resolve();
    };
    // The order matters: branding first, then the sign-in, then ready. Until both awaits are done
    // the frame stays empty, and HalamanContoh cannot ask for its account too early.
    void (async () => {
      await BrandingService.instance.segarkan(() => repo.appConfig());
      await repo.login(email, samplePassword);
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [repo, email]);

  // Handed to the gate as its check action. The notice goes out only after the check has resolved,
  // so whoever reacts to it finds the new result; if the check rejects, no notice is sent.
  const periksa = async () => {
    await GerbangAplikasiService.instance.periksa(() => repo.gerbang());
    PenjagaGerbang.instance.beritahu();
  };

  return (
    <LeaveWatcher>
      <HarnessApp repo={repo}>
        {ready && (
          <GerbangAplikasi onPeriksa={periksa}>
            <Navigator initial={<HalamanContoh />} initialName="contoh" />
          </GerbangAplikasi>
        )}
      </HarnessApp>
    </LeaveWatcher>
  );
}

/**
 * The cases differ only in the email used to sign in. satisfies checks the object against
 * HarnessCases while keeping its own keys in the type.
 */
export default {
  pelanggan: () => <GateApp email="siti@lumora.test" />,
  belum_verifikasi: () => <GateApp email="dewi@lumora.test" />,
  belum_setuju: () => <GateApp email="budi@lumora.test" />,
} satisfies HarnessCases;
