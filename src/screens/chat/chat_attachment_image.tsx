import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { ChatIcon } from '../../ui_reference/components/chat_icon';
import { RefSpinner } from '../../ui_reference/components/ref_spinner';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { chatImageCache } from '../../services/chat_image_cache';

export interface ChatAttachmentImageProps {
  /** The server id of the message; below 1 for a copy still on its way. */
  messageId: number;
  repository: Pick<ApiPharmacyRepository, 'downloadChatFileBytes'>;
}

const width = 180;

const box: CSSProperties = {
  width,
  height: 120,
  background: '#EEF2F4',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The light grey box shown while the picture loads, when none can be asked for, and after a failed download. */
function WaitingBox() {
  return (
    <div style={box} data-testid="chat-image-waiting">
      <RefSpinner size={18} stroke={2} color={RefColors.primary} label="Memuat gambar" />
    </div>
  );
}

function BrokenBox() {
  return (
    <div style={box} data-testid="chat-image-broken">
      <ChatIcon name="brokenImage" size={28} color={RefColors.hint} label="Gambar tidak dapat ditampilkan" />
    </div>
  );
}

/** Draws the bytes through an object URL that lives as long as this picture is shown. */
function Picture({ bytes }: { bytes: Uint8Array }) {
  const image = useRef<HTMLImageElement>(null);
  const [broken, setBroken] = useState(false);
  // Set with the commit itself, so the picture never shows without its address.
  useLayoutEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  if (broken) return <BrokenBox />;
  return (
    <img
      ref={image}
      alt="Lampiran gambar"
      draggable={false}
      onError={() => setBroken(true)}
      style={{ display: 'block', width, height: 'auto', minHeight: 40, objectFit: 'cover', background: '#EEF2F4' }}
    />
  );
}

/**
 * The picture of one chat message. It loads once, when first shown (held bytes, else one download);
 * later changes of its inputs load nothing. A failed download leaves the waiting box up; the next
 * view made for the message tries again.
 */
export function ChatAttachmentImage({ messageId, repository }: ChatAttachmentImageProps) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(() => chatImageCache.get(messageId));
  const [first] = useState(() => ({ messageId, repository }));

  useEffect(() => {
    if (bytes) return;
    let shown = true;
    void chatImageCache.load(first.messageId, (id) => first.repository.downloadChatFileBytes(id)).then((loaded) => {
      if (shown && loaded) setBytes(loaded);
    });
    return () => {
      shown = false;
    };
    // One load for the life of the view, whatever its inputs become.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return bytes ? <Picture bytes={bytes} /> : <WaitingBox />;
}
