/*
 * Shows a conversation's pictures as full-width pages in a strip that scrolls sideways and snaps.
 * The scroll position is the source of the current index, and the index decides the title, the
 * counter and which pages hold a picture. Each mounted picture asks the shared cache for its bytes
 * and shows them through an object URL that it owns. A page two or more steps away loses its
 * picture, which releases the URL; coming back goes through the cache again.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { NavigatorContext } from '../../navigation/route_context';
import { chatImageCache } from '../../services/chat_image_cache';
import { ChatIcon } from '../../ui_reference/components/chat_icon';
import { bareButton, oneLine } from '../../ui_reference/components/kit_style';
import { RefIcon } from '../../ui_reference/components/ref_icon';
import { RefSpinner } from '../../ui_reference/components/ref_spinner';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import type { StaffChatFileMessage } from './staff_chat_view_rules';

export interface StaffChatGalleryProps {
  /** The conversation's pictures, oldest first. */
  images: readonly StaffChatFileMessage[];
  /**
   * Zero-based position in images, so the newest of five pictures is 4.
   */
  initialIndex: number;
  repository: Pick<ApiPharmacyRepository, 'downloadChatFileBytes'>;
}

/**
 * The url exists only in the ready state, so the compiler rejects using it before the bytes have
 * arrived.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; url: string };

/**
 * One picture at full size, through the chat pictures' own download and cache: a message's "chat-file:"
 * name is no address an image element could load.
 */
function GalleryPicture({ image, repository }: { image: StaffChatFileMessage; repository: StaffChatGalleryProps['repository'] }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Kept apart from the failed state: here the bytes did arrive, but the image element could not
  // show them.
  const [broken, setBroken] = useState(false);

  // Runs again when the message id or the repository changes; the cleanup of the previous run
  // comes first.
  useEffect(() => {
    // The id is text and the cache wants a number. Text that does not start with a number gives
    // NaN, which is passed on as 0.
    const id = Number.parseInt(image.id, 10);
    let shown = true;
    let url: string | undefined;
    void chatImageCache.load(Number.isNaN(id) ? 0 : id, (messageId) => repository.downloadChatFileBytes(messageId)).then((bytes) => {
      // The load cannot be cancelled, so a late answer is dropped here. Without this check an
      // object URL would be created after the cleanup had run, and nothing would release it.
      if (!shown) return;
      if (!bytes) {
        setLoaded({ state: 'failed' });
        return;
      }
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      setLoaded({ state: 'ready', url });
    });
    // An object URL keeps its bytes in memory until it is revoked. The variable is still undefined
    // if the load had not finished.
    return () => {
      shown = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [image.id, repository]);

  if (loaded.state === 'loading') return <RefSpinner size={28} stroke={3} color="#FFFFFF" label="Memuat gambar" />;
  if (loaded.state === 'failed' || broken) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <ChatIcon name="brokenImage" size={40} color="#B8C4CC" />
        <span style={textStyle('body', { size: 13.5, color: '#B8C4CC' })}>Gambar tidak dapat ditampilkan</span>
      </div>
    );
  }
  return (
    <img
      src={loaded.url}
      alt={image.name}
      draggable={false}
      onError={() => setBroken(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** The conversation's pictures over the whole screen, one per page, swiped sideways; back closes it. */
export function StaffChatGallery({ images, initialIndex, repository }: StaffChatGalleryProps) {
  const navigator = useContext(NavigatorContext);
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);

  // Runs before the browser paints, so the gallery opens on the chosen picture without flashing
  // the first. With index 2 and a strip 400 px wide, it scrolls to 800.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  const onScroll = () => {
    const element = strip.current;
    // A strip without width would make the division below give NaN or infinity as the index.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: at 400 px per page, a position of 790 gives 1.975, so page 2.
    // The clamp keeps an elastic overscroll at either end inside the list.
    setIndex(Math.min(images.length - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth))));
  };

  // The cast admits that the list may be empty, in which case the title is blank.
  const current = images[index] as StaffChatFileMessage | undefined;
  return (
    <div data-screen="staff-chat-gallery" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <header style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '6px 8px' }}>
        <button
          type="button"
          aria-label="Tutup"
          title="Tutup"
          onClick={() => void navigator?.maybePop()}
          style={{ ...bareButton, width: 44, height: 44, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <RefIcon name="close" size={24} color="#FFFFFF" />
        </button>
        <span style={{ flex: '1 1 0', ...oneLine, ...textStyle('body', { size: 14, weight: 600, color: '#FFFFFF' }) }}>{current?.name ?? ''}</span>
        {images.length > 1 && (
          <span style={{ flex: 'none', padding: '0 8px', ...textStyle('body', { size: 13, color: '#C9D2D8' }) }}>{`${index + 1} / ${images.length}`}</span>
        )}
      </header>
      <div
        ref={strip}
        onScroll={onScroll}
        data-testid="staff-chat-gallery-strip"
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {images.map((image, i) => (
          <div
            key={image.key}
            data-testid="staff-chat-gallery-page"
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))', boxSizing: 'border-box' }}
          >
            {/* Only the pages beside the one shown download their pictures. */}
            {Math.abs(i - index) <= 1 && <GalleryPicture image={image} repository={repository} />}
          </div>
        ))}
      </div>
    </div>
  );
}
