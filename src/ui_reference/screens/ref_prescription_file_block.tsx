/*
 * Shows the file a user has picked, with a small preview, its name and size, and buttons to
 * replace or remove it. A PDF gets an icon, while a photo is drawn from its own bytes through a
 * temporary object URL that lives as long as the effect that made it. The block changes nothing
 * itself: both buttons hand over to callbacks, and the owner of the file decides what is rendered
 * next.
 */
import { useEffect, useRef } from 'react';
import { RefIcon } from '../components/ref_icon';
import { bareButton, oneLine } from '../components/kit_style';
import { refFileSize } from '../file_size_formatter';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import type { ChosenFile } from './ref_prescription_rules';

/** The picture itself, from its bytes, for as long as it is shown; the address is released afterwards. */
function Picture({ file }: { file: ChosenFile }) {
  // The source is set on the element from the effect and not as a prop, so creating and releasing
  // the URL stay together in one place.
  const img = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const el = img.current;
    // Where the platform has no createObjectURL, as in some test environments, the image stays
    // blank instead of throwing.
    if (!el || typeof URL.createObjectURL !== 'function') return;
    // The fallback uses || so that an empty type also becomes image/jpeg; ?? would let the empty
    // string through.
    const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType || 'image/jpeg' }));
    el.src = url;
    // Runs on unmount and before the next file's effect. The source is removed first, so the
    // element no longer points at the URL when it is revoked. Without the revoke, the bytes would
    // stay in memory until the document goes away.
    return () => {
      el.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file]);
  // The empty alt marks the picture as decoration; the file name stands as text beside it.
  return <img ref={img} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/**
 * The isPdf flag alone picks icon or picture; the MIME type is not consulted here.
 */
function Preview({ file }: { file: ChosenFile }) {
  // Hiding the overflow clips the picture to the rounded corners, and flex none keeps the square
  // at 48 pixels beside a long name.
  const box = { width: 48, height: 48, flex: 'none', borderRadius: 10, overflow: 'hidden', background: RefColors.primarySoft } as const;
  return (
    <div data-testid="file-preview" data-kind={file.isPdf ? 'pdf' : 'photo'} style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {file.isPdf ? <RefIcon name="pdf" size={24} color={RefColors.primaryDeep} /> : <Picture file={file} />}
    </div>
  );
}

export interface FileBlockProps {
  file: ChosenFile;
  onReplace: () => void;
  onClear: () => void;
}

/** The chosen file: "Ganti" to pick another of its kind, its preview, name and size, and a close button. */
export function FileBlock({ file, onReplace, onClear }: FileBlockProps) {
  // An empty name is shown as "berkas". The size is taken from the bytes held in memory, not from
  // a separate field. The zero minimum width on the text column lets it shrink under a long name,
  // so the close button keeps its place in the row.
  return (
    <section aria-label="Hasil Upload">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        <span style={textStyle('cardTitle')}>Hasil Upload</span>
        <button type="button" className="ref-ink" onClick={onReplace} style={{ ...bareButton, padding: '4px 8px', borderRadius: 8, ...textStyle('body', { weight: 700, color: RefColors.primary }) }}>
          Ganti
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, border: `1px solid ${RefColors.border}`, background: RefColors.white }}>
        <Preview file={file} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span data-testid="file-name" style={{ ...oneLine, ...textStyle('body', { weight: 700 }) }}>
            {file.name === '' ? 'berkas' : file.name}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span data-testid="file-size" style={{ flex: 'none', ...textStyle('caption') }}>
              {refFileSize(file.bytes.length)}
            </span>
            <RefIcon name="checkCircle" size={14} color={RefColors.success} />
            <span style={{ ...oneLine, ...textStyle('caption', { color: RefColors.success, weight: 600 }) }}>Berhasil diupload</span>
          </span>
        </div>
        <button
          type="button"
          className="ref-ink"
          aria-label="Hapus berkas"
          title="Hapus berkas"
          onClick={onClear}
          style={{ ...bareButton, width: 32, height: 32, flex: 'none', borderRadius: '50%', background: RefColors.page, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <RefIcon name="close" size={16} color={RefColors.muted} />
        </button>
      </div>
    </section>
  );
}
