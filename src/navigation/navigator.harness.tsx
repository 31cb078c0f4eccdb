/*
 * Builds two harness cases from one app tree: one opens on a demo page for trying pages, sheets,
 * dialogs and messages by hand, the other starts with a message bar already showing. Each demo
 * page can push a copy of itself one level higher and prints the result of the last route it
 * opened that closed. The message host wraps the navigator, so a bar does not belong to any route
 * and stays while routes change beneath it.
 */
import { useEffect, useState } from 'react';
import { LeaveWatcher, harnessButton } from '../../e2e/harness/harness_app';
import type { HarnessCases } from '../harness_types';
import { GantiApotekDialog } from '../main/ganti_apotek_dialog';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { BackButtonScope } from './back_button_scope';
import { MessageHost, useMessages } from './message_host';
import { Navigator } from './navigator';
import { useNavigator, useRoute } from './route_context';

const button = harnessButton;

const gantiApotekText =
  'Keranjang Anda berisi produk dari Apotek Sehat Selalu. Untuk membeli dari apotek lain, keranjang saat ini perlu dikosongkan.';

/**
 * Offers 3 + 14 = 17 choices. Each closes the sheet's own route with its label, so the page that
 * opened it then shows, say, "Hasil: Pilihan 3". The labels are also the React keys and must stay
 * unique.
 */
function Choices() {
  const route = useRoute();
  const options = ['Ambil Foto', 'Pilih dari Galeri', 'Hapus Foto', ...Array.from({ length: 14 }, (_, i) => `Pilihan ${i + 1}`)];
  return (
    <div style={{ padding: '0 16px 16px' }}>
      <h2 style={{ margin: '0 0 8px', ...textStyle('cardTitle') }}>Foto Profil</h2>
      {options.map((label) => (
        <button key={label} style={button} onClick={() => route.close(label)}>
          {label}
        </button>
      ))}
    </div>
  );
}


/**
 * Lower pages stay mounted, so the result line carries the level in its test id; a fixed id would
 * match several pages at once.
 */
function DemoPage({ level }: { level: number }) {
  const nav = useNavigator();
  const messages = useMessages();
  const [taps, setTaps] = useState(0);
  const [last, setLast] = useState('-');
  // String() makes a close without a result readable as "undefined", which differs from the
  // initial "-" of a page that has had no result yet.
  const show = (p: Promise<unknown>) => void p.then((r) => setLast(String(r)));
  return (
    <div style={{ padding: 16, minHeight: '100%', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Halaman {level}</h1>
      <button style={button} onClick={() => setTaps(taps + 1)}>
        Ketuk ({taps})
      </button>
      <button style={button} onClick={() => show(nav.push(<DemoPage level={level + 1} />))}>
        Buka halaman
      </button>
      <button style={button} onClick={() => show(nav.showSheet(<Choices />))}>
        Buka lembar
      </button>
      <button style={button} onClick={() => show(nav.showDialog(<GantiApotekDialog text={gantiApotekText} />))}>
        Buka dialog
      </button>
      <button style={button} onClick={() => show(nav.showDialog(<GantiApotekDialog text={gantiApotekText} />, { dismissible: false }))}>
        Buka dialog wajib
      </button>
      <button style={button} onClick={() => messages.show(`Paracetamol 500 mg ditambahkan ke keranjang`)}>
        Tampilkan pesan
      </button>
      <p style={textStyle('body')} data-testid={`result-${level}`}>
        Hasil: {last}
      </p>
    </div>
  );
}

/**
 * Starter has to be inside MessageHost, since useMessages throws elsewhere, and the Navigator has
 * to be inside BackButtonScope to find the router it attaches to.
 */
function App({ onStart }: { onStart?: (messages: ReturnType<typeof useMessages>) => void }) {
  return (
    <LeaveWatcher>
      <BackButtonScope>
        <MessageHost>
          <Starter onStart={onStart} />
          <Navigator initial={<DemoPage level={1} />} />
        </MessageHost>
      </BackButtonScope>
    </LeaveWatcher>
  );
}

function Starter({ onStart }: { onStart?: (messages: ReturnType<typeof useMessages>) => void }) {
  const messages = useMessages();
  // Showing a bar changes the host's state, so it waits for an effect instead of happening during
  // render. The callback is a dependency: a function created anew on each App render would show
  // the bar again each time, which the module-level showBar avoids.
  useEffect(() => onStart?.(messages), [messages, onStart]);
  return null;
}

/**
 * A minute instead of the default 4 s, so the bar stays up long enough to be looked at.
 */
const showBar = (messages: ReturnType<typeof useMessages>) => {
  messages.show('Tautan pembayaran disalin. Buka di peramban.', { durationMs: 60_000 });
};

export default {
  stack: () => <App />,
  message: () => <App onStart={showBar} />,
} satisfies HarnessCases;
