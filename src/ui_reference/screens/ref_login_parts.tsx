/*
 * Supplies the smaller pieces around the login and registration fields, from the saved account and
 * the error box to the consent sentence and the switch between the two modes. None of them keeps
 * state: what they show comes in as props and clicks go out through callbacks. The parent
 * therefore holds the values, and nothing changes on screen until it passes new ones.
 */
import type { MouseEvent } from 'react';
import type { AkunTerakhir } from '../../services/penyimpan_akun_terakhir';
import { bareButton, oneLine } from '../components/kit_style';
import { RefIcon } from '../components/ref_icon';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefTickBox } from '../components/ref_tick_box';

/** A palette colour at the given opacity. */
function alpha(hex: string, opacity: number): string {
  // Expects the form '#rrggbb'. The hash is dropped and the shifts take out two hex digits at a
  // time: '#FF8000' at 0.35 gives rgba(255, 128, 0, 0.35). A three-digit colour would yield the
  // wrong channels.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * Shows the saved name, or the email when there is no name. The zero minimum width around it lets
 * a long name shrink to one line instead of pushing the buttons out. The closing button holds only
 * an icon, so its `aria-label` is what a screen reader has to go by.
 */
export function RememberedAccountCard({ akun, onUse, onForget }: { akun: AkunTerakhir; onUse: () => void; onForget: () => void }) {
  return (
    <section
      aria-label="Akun tersimpan"
      style={{
        marginTop: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 6px 10px 12px',
        borderRadius: 14,
        border: `1px solid ${RefColors.border}`,
        background: RefColors.page,
      }}
    >
      <div style={{ width: 36, height: 36, borderRadius: 18, background: RefColors.primarySoft, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <RefIcon name="personRounded" size={20} color={RefColors.primary} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={textStyle('caption')}>Masuk sebagai</div>
        <div style={{ ...oneLine, ...textStyle('body', { weight: 700 }) }}>{akun.nama ?? akun.email}</div>
      </div>
      <button type="button" onClick={onUse} style={{ ...bareButton, padding: '8px 10px', borderRadius: 8, ...textStyle('body', { weight: 700, color: RefColors.primary }) }}>
        Lanjutkan
      </button>
      <button
        type="button"
        onClick={onForget}
        title="Hapus akun dari perangkat"
        aria-label="Hapus akun dari perangkat"
        style={{ ...bareButton, width: 36, height: 36, borderRadius: 18, display: 'flex', alignItems: 'center', justifyContent: 'center', color: RefColors.muted }}
      >
        <RefIcon name="close" size={18} />
      </button>
    </section>
  );
}

/**
 * The alert role has screen readers announce the text when the box appears. The box is drawn even
 * around empty text, so the parent should render it only when there is a message.
 */
export function LoginErrorBox({ text }: { text: string }) {
  return (
    <div
      role="alert"
      style={{
        marginTop: 16,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: '10px 12px',
        borderRadius: 12,
        background: alpha(RefColors.danger, 0.08),
        border: `1px solid ${alpha(RefColors.danger, 0.35)}`,
      }}
    >
      <RefIcon name="alert" size={18} color={RefColors.danger} />
      <span style={textStyle('caption', { size: 12, color: RefColors.danger, line: 1.45 })}>{text}</span>
    </div>
  );
}

/**
 * The text beside the box is clickable too, through the wrapper around both. The callback receives
 * the wanted value rather than a request to flip, so the parent can store it directly. The
 * password button sits outside that wrapper, which keeps a click on it from changing the choice.
 */
export function RememberRow({ ingat, onIngat, onLupa }: { ingat: boolean; onIngat: (value: boolean) => void; onLupa: () => void }) {
  return (
    <div style={{ marginTop: 14, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }} onClick={() => onIngat(!ingat)}>
        <RefTickBox checked={ingat} onChange={onIngat} label="Ingat saya" />
        <span style={textStyle('body', { size: 13 })}>Ingat saya</span>
      </div>
      <button type="button" onClick={onLupa} style={{ ...bareButton, padding: '6px 0', ...textStyle('body', { size: 13, weight: 700, color: RefColors.primary }) }}>
        Lupa password?
      </button>
    </div>
  );
}

/**
 * `ConsentRow` picks these by position, so their order is the order in the sentence. `as const`
 * fixes the length and the slugs in the type, and a removed entry then fails to compile there.
 */
export const dokumenHukum = [
  { label: 'Syarat & Ketentuan', slug: 'terms' },
  { label: 'Kebijakan Privasi', slug: 'privacy' },
] as const;

interface ConsentRowProps {
  setuju: boolean;
  /**
   * Highlights the box and turns the sentence red, to point at consent that still has to be given.
   */
  sorot: boolean;
  /**
   * Called by the tick box with the new value.
   */
  onCentang: (value: boolean) => void;
  /**
   * Called by a click on the sentence, without a value, so the parent has to work out the opposite
   * of `setuju` itself.
   */
  onBalik: () => void;
  onDokumen: (slug: string, label: string) => void;
}

export function ConsentRow({ setuju, sorot, onCentang, onBalik, onDokumen }: ConsentRowProps) {
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type at every render, and React would rebuild the buttons each time.
  const tautanDokumen = ({ label, slug }: (typeof dokumenHukum)[number]) => (
    <button
      type="button"
      onClick={(event: MouseEvent) => {
        // The buttons sit inside the clickable sentence; without this, opening a document would
        // also flip the consent.
        event.stopPropagation();
        onDokumen(slug, label);
      }}
      style={{ ...bareButton, display: 'inline', color: RefColors.primary, fontWeight: 700, textDecoration: 'underline' }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="consent-row" style={{ marginTop: 16, display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <RefTickBox checked={setuju} onChange={onCentang} label="Setujui Syarat & Ketentuan serta Kebijakan Privasi" highlighted={sorot} />
      <span data-testid="consent-sentence" onClick={onBalik} style={{ cursor: 'pointer', ...textStyle('body', { size: 13, color: sorot ? RefColors.danger : RefColors.ink }) }}>
        Saya menyetujui {tautanDokumen(dokumenHukum[0])} serta {tautanDokumen(dokumenHukum[1])}.
      </span>
    </div>
  );
}

/**
 * The whole line is one button, question included. The text offers the other mode: with
 * `registrasi` true it invites the user to log in.
 */
export function ModeLine({ registrasi, onSwitch }: { registrasi: boolean; onSwitch: () => void }) {
  return (
    <button
      type="button"
      onClick={onSwitch}
      style={{ ...bareButton, display: 'block', width: '100%', marginTop: 18, padding: '8px 0', textAlign: 'center', ...textStyle('body', { size: 13.5, color: RefColors.body }) }}
    >
      {registrasi ? 'Sudah punya akun? ' : 'Belum punya akun? '}
      <span style={{ color: RefColors.primary, fontWeight: 700 }}>{registrasi ? 'Masuk sekarang' : 'Daftar sekarang'}</span>
    </button>
  );
}
