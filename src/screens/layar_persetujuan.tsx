/*
 * Holds the user at a consent step until both documents are accepted and the account has been
 * fetched again. Sending goes through kirim: it needs the tick, posts the consent, fetches the
 * user, stores that user in the session and then calls onSelesai. A failure at either request
 * shows one error and allows another try from the start. Reading a document is a separate path
 * that opens a dialog and leaves the tick alone. After each wait the code checks that the screen
 * is still mounted before it touches state or the session.
 */
import { useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { useScreenContext } from '../main/screen_context';
import { bareButton } from '../ui_reference/components/kit_style';
import { RefIcon } from '../ui_reference/components/ref_icon';
import { RefPrimaryButton } from '../ui_reference/components/ref_primary_button';
import { RefTickBox } from '../ui_reference/components/ref_tick_box';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { showDocumentDialog } from '../ui_reference/components/document_dialog';

export interface LayarPersetujuanProps {
  onSelesai: () => void;
}

/**
 * The sentence in the row picks these by index, so their order is the reading order; slug is what
 * the repository is asked for.
 */
export const legalDocuments = [
  { label: 'Syarat & Ketentuan', slug: 'terms' },
  { label: 'Kebijakan Privasi', slug: 'privacy' },
] as const;

export function LayarPersetujuan({ onSelesai }: LayarPersetujuanProps) {
  const context = useScreenContext();
  const [setuju, setSetuju] = useState(false);
  const [peringatan, setPeringatan] = useState(false);
  const [mengirim, setMengirim] = useState(false);
  const [galat, setGalat] = useState<string | undefined>();
  // A ref changes at once, while mengirim changes with the next render; two presses before that
  // render would both pass a check on the state.
  const sending = useRef(false);

  const ubahSetuju = (value: boolean) => {
    setSetuju(value);
    // Ticking clears the warning, but unticking does not raise it; that waits for a press of the
    // button.
    if (value) setPeringatan(false);
  };

  const kirim = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so a press without the tick leaves the button usable.
    if (!setuju) {
      setPeringatan(true);
      return;
    }
    sending.current = true;
    setMengirim(true);
    setGalat(undefined);
    const { repo } = context.scope();
    try {
      await repo.terimaDokumen();
      if (!context.isMounted()) return;
      const user = await repo.me();
      if (!context.isMounted()) return;
      // The session gets the new user before onSelesai runs, since the pages that appear when the
      // gate lifts may read it straight away.
      context.scope().updateSession((session) => session.copy({ user }));
      // On success the lock and the loading state stay set, so the consent cannot be sent again
      // while the screen is being replaced.
      onSelesai();
    } catch {
      // Catches a failure of either request, so a consent that was stored before the user fetch
      // failed is sent again on the next press.
      if (!context.isMounted()) return;
      sending.current = false;
      setMengirim(false);
      setGalat('Persetujuan gagal disimpan. Periksa koneksi lalu coba lagi.');
    }
  };

  const bukaDokumen = async (slug: string, label: string) => {
    try {
      const page = await context.scope().repo.content(slug);
      // The user may have left while the document was loading; a dialog must not open over another
      // screen then.
      if (!context.isMounted()) return;
      void showDocumentDialog(context.navigator, page, label);
    } catch {
      // Uses the message bar and not galat, which belongs to sending the consent.
      if (context.isMounted()) context.messages.show('Dokumen belum dapat dibuka. Periksa koneksi lalu coba lagi.', { durationMs: 4000 });
    }
  };

  // Danger colour while the warning stands, plain ink otherwise.
  const merah = peringatan ? RefColors.danger : RefColors.ink;
  const link = (doc: (typeof legalDocuments)[number]) => (
    <button
      type="button"
      onClick={(event: MouseEvent) => {
        // Without this the click would reach the surrounding row and toggle the consent just by
        // opening a document.
        event.stopPropagation();
        void bukaDokumen(doc.slug, doc.label);
      }}
      style={{ ...bareButton, display: 'inline', color: RefColors.primary, fontWeight: 700, textDecoration: 'underline' }}
    >
      {doc.label}
    </button>
  );

  return (
    <main style={{ minHeight: '100%', background: RefColors.page, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '48px 24px 16px', maxWidth: 480, width: '100%', margin: '0 auto' }}>
        <div style={{ width: 64, height: 64, borderRadius: 18, background: RefColors.primarySoft, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RefIcon name="shieldCheck" size={32} color={RefColors.primary} />
        </div>
        <h1 style={{ margin: '20px 0 8px', ...textStyle('display') }}>Sebelum Melanjutkan</h1>
        <p style={{ margin: 0, ...textStyle('body', { color: RefColors.body }) }}>
          Demi keamanan dan ketertiban layanan, kami perlu persetujuan Anda atas dua dokumen berikut. Anda dapat membacanya lebih dulu.
        </p>
        <div
          role="group"
          aria-label="Persetujuan dokumen"
          onClick={() => ubahSetuju(!setuju)}
          onKeyDown={(event: KeyboardEvent) => {
            // Key presses on the links and the box bubble up to here; comparing target with
            // currentTarget limits the toggle to a Space aimed at the row itself.
            if (event.key === ' ' && event.target === event.currentTarget) ubahSetuju(!setuju);
          }}
          style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginTop: 24, cursor: 'pointer' }}
        >
          <div style={{ paddingTop: 1 }}>
            <RefTickBox checked={setuju} onChange={ubahSetuju} label="Saya menyetujui dokumen" highlighted={peringatan} />
          </div>
          <span style={textStyle('body', { color: merah })}>
            Saya menyetujui {link(legalDocuments[0])} serta {link(legalDocuments[1])}.
          </span>
        </div>
        {peringatan && (
          <p role="alert" style={{ margin: '10px 0 0', ...textStyle('caption', { size: 13, color: RefColors.danger }) }}>
            Centang persetujuan untuk melanjutkan.
          </p>
        )}
        {galat && (
          <div role="alert" style={{ marginTop: 16, padding: '10px 12px', borderRadius: 10, background: RefColors.dangerSoft, ...textStyle('caption', { size: 13, color: RefColors.danger }) }}>
            {galat}
          </div>
        )}
      </div>
      <div style={{ padding: '12px 24px calc(16px + env(safe-area-inset-bottom))', maxWidth: 480, width: '100%', margin: '0 auto' }}>
        <RefPrimaryButton label="Setuju & Lanjutkan" height={48} loading={mengirim} onPressed={() => void kirim()} />
      </div>
    </main>
  );
}
