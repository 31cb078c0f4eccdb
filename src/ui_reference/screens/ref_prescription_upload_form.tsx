/*
 * Draws the upload tab from a single state object: a scrolling column of pickers, file, note,
 * delivery choice and status, with the send button in a bar below it. The form keeps no data of
 * its own; it shows what the state holds and passes each tap or edit back to one of the state's
 * methods. Starting an upload and deciding on an error text are left to the state, and the form
 * only shows the outcome. The one effect here scrolls a new error into view.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { RefCard } from '../components/ref_card';
import { RefDashedBox } from '../components/ref_dashed_box';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefOutlineButton } from '../components/ref_outline_button';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefStickyCTA } from '../components/ref_sticky_cta';
import { RefTimeline } from '../components/ref_timeline';
import { RefUploadOption } from '../components/ref_upload_option';
import { bareButton } from '../components/kit_style';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { FileBlock } from './ref_prescription_file_block';
import { codePointCount, noteLimit } from './ref_prescription_rules';
import { Delivery, type RefPrescriptionScreenState } from './ref_prescription_screen_state';

/**
 * The top margin of 24 separates the sections, so the blocks between headings need no outer
 * spacing of their own.
 */
function Heading({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: '24px 0 10px', ...textStyle('cardTitle') }}>{children}</h2>;
}

function EmptyFileBox() {
  return (
    <RefDashedBox>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, textAlign: 'center' }}>
        <RefIcon name="upload" size={28} color={RefColors.primary} />
        <span style={textStyle('body', { weight: 700 })}>Unggah Resep Dokter</span>
        <span style={textStyle('caption')}>JPG, PNG atau PDF - Maksimum 10 MB</span>
      </div>
    </RefDashedBox>
  );
}

/**
 * A controlled field: `value` is what the textarea shows, and `onChange` gets the whole new text,
 * not the typed character. If the owner does not store it, the typing is undone at the next
 * render.
 */
interface NoteFieldProps {
  value: string;
  onChange: (value: string) => void;
}

/**
 * The counter is display only; the textarea sets no maximum length, so longer text still reaches
 * `onChange`. The figure comes from `codePointCount` because `value.length` counts UTF-16 units,
 * where a single emoji such as 😀 already counts as 2.
 */
function NoteField({ value, onChange }: NoteFieldProps) {
  return (
    <RefCard padding="12px 14px 10px">
      <textarea
        aria-label="Catatan untuk Apoteker (Opsional)"
        placeholder="Contoh: mohon dicek stoknya, terima kasih."
        rows={3}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          border: 0,
          outline: 'none',
          padding: 0,
          background: 'transparent',
          ...textStyle('body'),
        }}
      />
      <div data-testid="note-counter" style={{ marginTop: 6, textAlign: 'right', ...textStyle('caption', { color: RefColors.hint }) }}>
        {`${codePointCount(value)}/${noteLimit}`}
      </div>
    </RefCard>
  );
}

/**
 * `marked` comes from the parent, which compares the state's delivery with the row's own value. A
 * row does not know about its sibling, so having one choice at a time depends on that comparison.
 */
interface DeliveryRowProps {
  icon: RefIconName;
  title: string;
  subtitle: string;
  marked: boolean;
  onTap: () => void;
}

/**
 * A button acting as a radio: `aria-checked` tells assistive technology the choice, which is why
 * the drawn ring is hidden from it. `bareButton` is spread first so that the row's own styles win
 * over the reset. Tapping a marked row calls `onTap` again, so the handler must accept the value
 * already chosen.
 */
function DeliveryRow({ icon, title, subtitle, marked, onTap }: DeliveryRowProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={marked}
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '12px 14px',
        borderRadius: 14,
        background: marked ? RefColors.primarySoft : RefColors.white,
        // Inset shadows, as a 1.5-point border would be rounded down to whole pixels.
        boxShadow: marked ? `inset 0 0 0 1.5px ${RefColors.primary}` : `inset 0 0 0 1px ${RefColors.border}`,
        textAlign: 'left',
      }}
    >
      <RefIcon name={icon} size={22} color={marked ? RefColors.primary : RefColors.muted} />
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={textStyle('body', { weight: 700 })}>{title}</span>
        <span style={textStyle('caption')}>{subtitle}</span>
      </span>
      <span
        aria-hidden="true"
        data-radio={marked ? 'on' : 'off'}
        style={{
          width: 20,
          height: 20,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '50%',
          boxShadow: `inset 0 0 0 2px ${marked ? RefColors.primary : RefColors.hint}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {marked && <span style={{ width: 10, height: 10, borderRadius: '50%', background: RefColors.primary }} />}
      </span>
    </button>
  );
}

/** The form's error line, brought into view when it appears or changes, as it sits below the fold. */
function ErrorLine({ text }: { text: string }) {
  const line = useRef<HTMLDivElement | null>(null);
  // Runs after the line is mounted and when its text changes. The same text set twice in a row
  // does not scroll again, but clearing the error in between unmounts the line, and its return
  // scrolls once more.
  useEffect(() => {
    line.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [text]);
  // The alert role lets screen readers announce the message without focus moving to it.
  return (
    <div ref={line} role="alert" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 16 }}>
      <RefIcon name="alert" size={18} color={RefColors.danger} />
      <span style={textStyle('body', { color: RefColors.danger, weight: 600 })}>{text}</span>
    </div>
  );
}

export interface UploadFormProps {
  state: RefPrescriptionScreenState;
}

/** The "Unggah Resep" tab: the pickers, the chosen file, the note, the delivery rows, the status and "Kirim Resep". */
export function UploadForm({ state }: UploadFormProps) {
  // An undefined `file` selects the empty box; otherwise the file block appears with its replace
  // and clear actions.
  const { file, timeline } = state;
  // `minHeight: 0` lets the middle part shrink below its content and scroll; without it the column
  // would outgrow its parent and push the send bar out of sight. `void` drops the promises of
  // `pick`, `pickPdf` and `submit`, so those methods must deal with their own failures. `replace`,
  // `clearFile` and `setNote` are handed over as bare functions and have to work without `this`.
  // With an empty timeline the status heading stays and only its card is left out.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <div data-testid="upload-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '20px 16px 24px' }}>
        <h2 style={{ margin: 0, ...textStyle('pageTitle') }}>Upload resep dengan mudah</h2>
        <p style={{ margin: '6px 0 16px', ...textStyle('hint') }}>Foto resep dokter yang jelas untuk mendapatkan obat yang tepat.</p>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <RefUploadOption title="Ambil Foto" subtitle="Kamera" onTap={() => void state.pick('camera')} />
          <RefUploadOption title="Pilih dari Galeri" subtitle="Gambar" onTap={() => void state.pick('gallery')} />
        </div>
        <div style={{ marginTop: 12 }}>
          <RefOutlineButton label="Pilih Berkas PDF" icon="pdf" onPressed={() => void state.pickPdf()} />
        </div>
        <div style={{ marginTop: 16 }}>
          {file ? <FileBlock file={file} onReplace={state.replace} onClear={state.clearFile} /> : <EmptyFileBox />}
        </div>
        <Heading>Catatan untuk Apoteker (Opsional)</Heading>
        <NoteField value={state.note} onChange={state.setNote} />
        <Heading>Metode Pengiriman</Heading>
        <div role="radiogroup" aria-label="Metode Pengiriman" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <DeliveryRow
            icon="truck"
            title="Antar ke Rumah"
            subtitle="Diantar ke alamat Anda"
            marked={state.delivery === Delivery.home}
            onTap={() => state.setDelivery(Delivery.home)}
          />
          <DeliveryRow
            icon="store"
            title="Ambil di Apotek"
            subtitle="Ambil sendiri di apotek terdekat"
            marked={state.delivery === Delivery.pickup}
            onTap={() => state.setDelivery(Delivery.pickup)}
          />
        </div>
        <Heading>Status Resep</Heading>
        {timeline.length > 0 && (
          <section aria-label="Status Resep">
            <RefCard>
              <RefTimeline steps={timeline} />
            </RefCard>
          </section>
        )}
        {state.uploadError !== undefined && <ErrorLine text={state.uploadError} />}
      </div>
      <RefStickyCTA>
        <RefPrimaryButton label="Kirim Resep" height={48} loading={state.submitting} onPressed={() => void state.submit()} />
      </RefStickyCTA>
    </div>
  );
}
