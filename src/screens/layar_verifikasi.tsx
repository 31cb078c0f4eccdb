/*
 * Lets the user enter a six-digit code and leaves the gate once the server accepts it, or asks for
 * a new code after a countdown. The two requests run independently, each with its own lock in
 * busy, but share one message area: starting either clears the old messages. A resend starts the
 * countdown from the server's wait, and tungguDetik then drives both the button's label and
 * whether it can be pressed. State is changed after a wait only if the screen is still mounted,
 * and leaving is blocked by the guard.
 */
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useRepo } from '../main/repo_scope';
import { field, isJsonObject, JsonReal, type JsonObject } from '../models/json';
import { useLeaveGuard } from '../navigation/route_context';
import { useIsMounted } from '../navigation/use_is_mounted';
import { ApiException } from '../services/api_exception';
import { BrandingService } from '../services/branding_service';
import { useChangeNotifier } from '../services/change_notifier';
import { bareButton } from '../ui_reference/components/kit_style';
import { RefIcon } from '../ui_reference/components/ref_icon';
import { RefSpinner } from '../ui_reference/components/ref_spinner';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';

export interface LayarVerifikasiProps {
  email: string;
  onSelesai: () => void;
}

const defaultWait = 60;

/** The wait a success answer asks for: whole seconds, 60 when absent or not positive; undefined when unreadable. */
export function tungguDariData(data: JsonObject): number | undefined {
  const value = field(data, 'tunggu_detik');
  // A missing field and an explicit null mean the same here: the server named no wait.
  if (value === undefined || value === null) return defaultWait;
  // A parsed number can be a plain number or a JsonReal wrapper; anything else, such as the text
  // "30", becomes undefined.
  const n = typeof value === 'number' ? value : value instanceof JsonReal ? value.value : undefined;
  if (n === undefined || !Number.isFinite(n)) return undefined;
  const whole = Math.trunc(n);
  // The test comes after cutting the fraction, so 0.5 becomes 0 and then 60, while 42.7 becomes
  // 42.
  return whole > 0 ? whole : defaultWait;
}

/** A wait a refusal carries in its body, taken as it is (0 or less lets the user ask again at once). */
function tungguDariGalat(error: ApiException): number | undefined {
  const body = error.body;
  // A refusal may carry no body or one that is not an object; undefined then means that no
  // countdown is started.
  if (!isJsonObject(body)) return undefined;
  const value = field(body, 'tunggu_detik');
  // No fallback to 60 here: -4 stays -4 and is raised to 0 by mulaiTunggu.
  if (typeof value === 'number') return Math.trunc(value);
  return value instanceof JsonReal ? Math.trunc(value.value) : undefined;
}

export function LayarVerifikasi({ email, onSelesai }: LayarVerifikasiProps) {
  const repo = useRepo();
  const { branding } = useChangeNotifier(BrandingService.instance);
  const isMounted = useIsMounted();
  const [kode, setKode] = useState('');
  const [mengirim, setMengirim] = useState(false);
  const [memeriksa, setMemeriksa] = useState(false);
  const [galat, setGalat] = useState<string | undefined>();
  const [info, setInfo] = useState<string | undefined>();
  const [tungguDetik, setTungguDetik] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Locks that take effect at once, unlike state; a click and a form submit in the same render
  // would otherwise both send.
  const busy = useRef({ sending: false, checking: false });
  const input = useRef<HTMLInputElement>(null);
  // Nothing lies below this screen; the only way on is a verified code.
  useLeaveGuard(() => false);

  useEffect(() => {
    // Focus waits for the next frame, and the optional call covers an input that is gone by then.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => {
      cancelAnimationFrame(frame);
      // Reads the ref at cleanup time, so it stops whichever interval is current, not the one from
      // the first render.
      clearInterval(timer.current);
    };
  }, []);

  // Starts or restarts the countdown, one step a second. A wait of 0 or less shows 0 immediately,
  // and the first tick then stops the interval.
  const mulaiTunggu = (detik: number) => {
    // A refusal can bring a new wait while an old interval still exists; two running together
    // would count down twice as fast.
    clearInterval(timer.current);
    setTungguDetik(Math.max(0, detik));
    timer.current = setInterval(() => {
      if (!isMounted()) {
        clearInterval(timer.current);
        return;
      }
      // The interval outlives many renders, so it takes the current count from the updater; the
      // value captured at the start would never change.
      setTungguDetik((left) => {
        const next = Math.max(0, left - 1);
        if (next === 0) clearInterval(timer.current);
        return next;
      });
    }, 1000);
  };

  const siap = kode.trim().length === 6 && !memeriksa;

  const verifikasi = async () => {
    const code = kode.trim();
    // Enter submits the form without passing through siap, so length and lock are checked again
    // here.
    if (code.length !== 6 || busy.current.checking) return;
    busy.current.checking = true;
    setMemeriksa(true);
    setGalat(undefined);
    setInfo(undefined);
    try {
      await repo.verifikasiAkun(email, code);
      if (!isMounted()) return;
      onSelesai();
    } catch (error) {
      // An ApiException has a message meant for the user; other errors, such as a failed fetch,
      // get a fixed text.
      if (isMounted()) setGalat(error instanceof ApiException ? error.message : 'Tidak bisa menghubungi server. Coba lagi.');
    } finally {
      // Runs after success and failure alike, so a wrong code can be corrected and sent again; the
      // mounted check matters because onSelesai may already have removed the screen.
      busy.current.checking = false;
      if (isMounted()) setMemeriksa(false);
    }
  };

  const kirimKode = async () => {
    // The lock covers a request under way and the count covers the wait after it, the same two
    // conditions that disable the button.
    if (busy.current.sending || tungguDetik >= 1) return;
    busy.current.sending = true;
    setMengirim(true);
    setGalat(undefined);
    setInfo(undefined);
    try {
      const data = await repo.kirimVerifikasiAkun(email);
      if (!isMounted()) return;
      const wait = tungguDariData(data);
      // Jumps to the catch below, where a TypeError is not an ApiException: the user sees the
      // connection text, no countdown starts and the button is free again.
      if (wait === undefined) throw new TypeError('tunggu_detik is not a number');
      mulaiTunggu(wait);
      setInfo('Kode dikirim ke email Anda.');
    } catch (error) {
      if (isMounted()) {
        if (error instanceof ApiException) {
          setGalat(error.message);
          // A refusal for asking too soon can say how long to wait, so the message and the
          // countdown appear together.
          const wait = tungguDariGalat(error);
          if (wait !== undefined) mulaiTunggu(wait);
        } else {
          setGalat('Tidak bisa menghubungi server. Periksa sambungan Anda.');
        }
      }
    } finally {
      busy.current.sending = false;
      if (isMounted()) setMengirim(false);
    }
  };

  // Filters first and cuts afterwards, so pasted separators do not use up places: "12-34 56"
  // becomes "123456".
  const onChange = (event: ChangeEvent<HTMLInputElement>) => setKode(event.target.value.replace(/\D/g, '').slice(0, 6));
  const onSubmit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // screen's state.
    event.preventDefault();
    void verifikasi();
  };

  // An error takes precedence over the success notice if both are set.
  const pesan = galat ? { text: galat, color: RefColors.danger } : info ? { text: info, color: RefColors.success } : undefined;
  const bisaKirim = !mengirim && tungguDetik <= 0;

  return (
    <main style={{ minHeight: '100%', background: RefColors.page, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <form
        onSubmit={onSubmit}
        style={{ width: '100%', maxWidth: 420, padding: '48px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, textAlign: 'center' }}
      >
        <RefIcon name="mailUnread" size={56} color={RefColors.primary} />
        <h1 style={{ margin: 0, ...textStyle('display') }}>Verifikasi Akun</h1>
        <p style={{ margin: 0, ...textStyle('body', { color: RefColors.body }) }}>
          {email ? `Masukkan kode 6 angka yang dikirim ke ${email}.` : 'Masukkan kode 6 angka yang dikirim ke email Anda.'}
        </p>
        <input
          ref={input}
          className="ref-field"
          aria-label="Kode verifikasi"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="000000"
          value={kode}
          onChange={onChange}
          disabled={memeriksa}
          // The indent balances the spacing after the last digit, so the code sits in the middle.
          style={{ textAlign: 'center', fontSize: 28, fontWeight: 700, letterSpacing: 10, textIndent: 10, fontVariantNumeric: 'tabular-nums' }}
        />
        {pesan && (
          <div
            role="alert"
            style={{
              width: '100%',
              padding: '10px 12px',
              borderRadius: 10,
              color: pesan.color,
              background: RefColors.tint(pesan.color),
              border: `1px solid ${pesan.color}`,
              ...textStyle('caption', { size: 13, color: pesan.color }),
            }}
          >
            {pesan.text}
          </div>
        )}
        <button
          type="submit"
          disabled={!siap}
          aria-busy={memeriksa || undefined}
          style={{
            ...bareButton,
            width: '100%',
            height: 52,
            borderRadius: 12,
            background: siap ? RefColors.primary : `${RefColors.primary}73`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textStyle('body', { size: 16, weight: 700, color: RefColors.white }),
          }}
        >
          {memeriksa ? <RefSpinner size={20} stroke={2.5} color={RefColors.white} label="Memeriksa kode" /> : 'Verifikasi'}
        </button>
        <button
          type="button"
          disabled={!bisaKirim}
          onClick={() => void kirimKode()}
          style={{ ...bareButton, padding: 8, ...textStyle('body', { weight: 700, color: bisaKirim ? RefColors.primary : RefColors.hint }) }}
        >
          {tungguDetik > 0 ? `Kirim ulang dalam ${tungguDetik} detik` : 'Kirim ulang kode'}
        </button>
        <p style={{ margin: 0, ...textStyle('caption') }}>Tidak menemukan emailnya? Periksa folder spam, lalu tekan kirim ulang.</p>
        <p style={{ margin: '12px 0 0', ...textStyle('caption', { color: RefColors.hint }) }}>{branding.appName}</p>
      </form>
    </main>
  );
}
