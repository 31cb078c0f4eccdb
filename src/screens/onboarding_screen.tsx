/*
 * Slides a row of full-width pages sideways by a page index plus the distance of a drag in
 * progress. "Lanjut" and a completed swipe both change the index, from which the track, the dots
 * and the bottom button follow. "Lewati" and "Mulai" share one way out, which starts storing the
 * seen flag and tells the parent. Pointer events must run in the order down, move, up or cancel;
 * without a recorded down the others do nothing.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { OnboardingStore } from '../services/onboarding_store';
import { bareButton } from '../ui_reference/components/kit_style';
import { RefIcon, type RefIconName } from '../ui_reference/components/ref_icon';
import { RefColors, legacyTeal } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { PrimaryButton } from '../widgets/primary_button';

export interface OnboardingScreenProps {
  /** Called once the introduction is completed or skipped. */
  onSelesai: () => void;
}

interface IntroPage {
  title: string;
  text: string;
  icon: RefIconName;
}

/**
 * The order here is the order on screen, and the dots and the last index follow the length. Titles
 * double as React keys, so they must differ.
 */
const pages: readonly IntroPage[] = [
  {
    title: 'Obat Lebih Mudah Ditemukan',
    text: 'Cari obat, vitamin, dan kebutuhan kesehatan dari apotek terdekat dalam satu tempat.',
    icon: 'search',
  },
  {
    title: 'Tebus Resep Tanpa Ribet',
    text: 'Unggah foto resep, apoteker memeriksa, lalu rincian harga dikirim ke Anda.',
    icon: 'document',
  },
  {
    title: 'Pantau Pesanan dari Mana Saja',
    text: 'Ikuti status pesanan sampai diterima, dan hubungi apoteker kapan pun.',
    icon: 'truck',
  },
];

const lastPage = pages.length - 1;
/** How far a swipe must travel, as a share of the page width, to turn the page. */
const swipeShare = 0.2;

/**
 * One swipe in progress; undefined in the state means there is none. The width is taken at the
 * start, so the threshold does not shift during the drag, and dx is the distance shown, already
 * damped at the ends.
 */
interface Drag {
  pointer: number;
  startX: number;
  width: number;
  dx: number;
}

function Page({ page }: { page: IntroPage }) {
  return (
    <section
      aria-label={page.title}
      style={{ flex: '0 0 100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 32px', textAlign: 'center' }}
    >
      <div
        style={{
          width: 148,
          height: 148,
          borderRadius: '50%',
          background: RefColors.primarySoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RefIcon name={page.icon} size={64} color={legacyTeal} />
      </div>
      <h2 style={{ margin: '36px 0 0', ...textStyle('display', { size: 22 }) }}>{page.title}</h2>
      <p style={{ margin: '12px 0 0', ...textStyle('body', { size: 15, color: RefColors.body, line: 1.55 }) }}>{page.text}</p>
    </section>
  );
}

/**
 * The current dot is wider as well as coloured, and the transition animates the change between
 * pages.
 */
function Dots({ index }: { index: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 6 }} aria-hidden="true">
      {pages.map((page, i) => (
        <span
          key={page.title}
          data-dot={i === index ? 'current' : 'other'}
          style={{
            width: i === index ? 22 : 8,
            height: 8,
            borderRadius: 4,
            background: i === index ? legacyTeal : RefColors.border,
            transition: 'width 200ms, background-color 200ms',
          }}
        />
      ))}
    </div>
  );
}

/** The three-page introduction, shown once per device. */
export function OnboardingScreen({ onSelesai }: OnboardingScreenProps) {
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // A ref rather than state, because it must hold at once: a second press before the next render
  // would otherwise report the end twice.
  const finished = useRef(false);

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    // Not awaited, so slow or failing storage cannot keep the customer on this screen.
    void OnboardingStore.markSeen();
    onSelesai();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is dragging, so it cannot reset the start
    // position.
    if (drag) return;
    // Capture keeps the moves and the release coming here when the pointer leaves the area. The
    // optional call allows for a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A width of 0 becomes 1, which keeps the swipe threshold above zero.
    setDrag({ pointer: event.pointerId, startX: event.clientX, width: event.currentTarget.clientWidth || 1, dx: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointer !== event.pointerId) return;
    // Measured from the start of the drag, not from the last move, so the division by 4 does not
    // pile up. On the first page a pull of 80 px to the right shows as 20 px.
    const dx = event.clientX - drag.startX;
    // The first page cannot be pulled right, nor the last one left.
    const bounded = (index === 0 && dx > 0) || (index === lastPage && dx < 0) ? dx / 4 : dx;
    setDrag({ ...drag, dx: bounded });
  };
  // Handles release and cancel alike, so a drag always ends and the next one can begin.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag?.pointer !== event.pointerId) return;
    // Dragging left has a negative dx but goes forward, hence the minus sign. At a width of 400
    // the threshold is 80: a dx of -120 gives step 1, and 79 gives 0, so the page slides back.
    const step = Math.abs(drag.dx) >= drag.width * swipeShare ? -Math.sign(drag.dx) : 0;
    // Clamping holds the ends even when a damped drag passes the threshold: on page 2, step 1
    // gives 3, which is cut back to 2.
    setIndex(Math.min(lastPage, Math.max(0, index + step)));
    setDrag(undefined);
  };

  // On page 1 with a drag of -50 this is -100% plus -50px. The transition is off during a drag so
  // that the track follows the finger, and back on at release so that it glides into place.
  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translateX(calc(${-index * 100}% + ${drag?.dx ?? 0}px))`,
    transition: drag ? 'none' : 'transform 250ms ease-out',
  };

  // Vertical panning is left to the browser by touchAction, so only sideways movement is handled
  // here. Pages off screen are inert and hidden, which keeps focus and screen readers on the
  // current one. "Lanjut" needs no upper bound, as the last page shows "Mulai" in its place.
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.white }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 12px 0' }}>
        <button
          type="button"
          onClick={finish}
          style={{ ...bareButton, padding: '10px 14px', borderRadius: 20, ...textStyle('body', { weight: 700, color: legacyTeal }) }}
        >
          Lewati
        </button>
      </div>
      <div
        data-testid="onboarding-pages"
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div style={track}>
          {pages.map((page, i) => (
            <div key={page.title} style={{ flex: '0 0 100%', display: 'flex' }} inert={i !== index} aria-hidden={i !== index || undefined}>
              <Page page={page} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ padding: '16px 24px calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 24 }}>
        <Dots index={index} />
        {index < lastPage ? (
          <PrimaryButton label="Lanjut" onPressed={() => setIndex(index + 1)} />
        ) : (
          <PrimaryButton label="Mulai" onPressed={finish} />
        )}
      </div>
    </main>
  );
}
