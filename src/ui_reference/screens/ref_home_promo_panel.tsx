// The promo section's view pieces: one panel (picture alone, or texts with a button and a picture),
// the description with its first percentage drawn large, and the carousel's page dots.
import type { BannerApi } from '../../models/content';
import { bareButton, clampLines, oneLine } from '../components/kit_style';
import { RefAssetImage } from '../components/ref_asset_image';
import { RefPromoIllustration } from '../components/ref_illustrations';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { promoAssetPicture, promoPanelTexts, promoSubtitleParts } from './ref_home_promo_rules';

const brand = '#009B8C';
/** The brand colour at alpha 64 of 255. */
const brandFaint = `${brand}40`;
const radius = 18;
/** The carousel's 148, the 8 above its dots and their 6. */
const standaloneHeight = 148 + 8 + 6;
const gradient = `linear-gradient(135deg, ${RefColors.primarySoft} 0%, #EEFBF9 60%, #F6FDFC 100%)`;

export interface PromoPanelProps {
  banner: BannerApi | undefined;
  /** Standing alone rather than a page of the carousel. */
  alone: boolean;
  /** The picture address, empty without a picture. */
  imageUrl: string;
  onKetuk: () => void;
}

/** The description with its first percentage ("30%", "25 %") large and bold, on at most two lines. */
export function PromoSubtitle({ text }: { text: string }) {
  const parts = promoSubtitleParts(text);
  return (
    <p data-testid="promo-subtitle" style={{ margin: '4px 0 0', ...clampLines(2), ...textStyle('caption', { size: 12.5, color: RefColors.body, line: 1.4 }) }}>
      {parts.before}
      {parts.emphasis !== undefined && (
        <strong data-testid="promo-emphasis" style={textStyle('cardTitle', { size: 17, weight: 800, line: 1, color: RefColors.ink })}>
          {parts.emphasis}
        </strong>
      )}
      {parts.after}
    </p>
  );
}

/** The carousel's page dots: the current one long and full, the others short and faint. */
export function TitikBanner({ count, index }: { count: number; index: number }) {
  return (
    <div data-testid="promo-dots" aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid="promo-dot"
          data-current={i === index || undefined}
          style={{ width: i === index ? 18 : 6, height: 6, margin: '0 3px', borderRadius: 3, background: i === index ? brand : brandFaint, transition: 'width 200ms, background-color 200ms' }}
        />
      ))}
    </div>
  );
}

function ImageOnlyPanel({ banner, alone, imageUrl, onKetuk }: PromoPanelProps & { banner: BannerApi }) {
  // In the carousel the page's own height (148) bounds the picture's 150.
  const height = alone ? 168 : '100%';
  return (
    <button
      type="button"
      className="ref-ink"
      data-testid="promo-panel"
      data-form="gambar"
      aria-label={banner.title !== '' ? banner.title : promoPanelTexts(banner).button}
      onClick={onKetuk}
      style={{ ...bareButton, display: 'block', width: '100%', height, maxHeight: alone ? undefined : 150, borderRadius: radius, overflow: 'hidden', cursor: 'pointer' }}
    >
      <RefAssetImage url={imageUrl} assetPath={promoAssetPicture} fit="cover" alignment="center" width="100%" height="100%" alt="" />
    </button>
  );
}

function TextPanel({ banner, alone, imageUrl, onKetuk }: PromoPanelProps) {
  const texts = promoPanelTexts(banner);
  return (
    <div
      data-testid="promo-panel"
      data-form="teks"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        // Alone as tall as the carousel with its dots, so the tab does not jump when the banners arrive.
        height: alone ? standaloneHeight : '100%',
        padding: '12px 12px 12px 16px',
        borderRadius: radius,
        background: gradient,
        border: `1px solid ${RefColors.tint(RefColors.primary)}`,
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '11 1 0', minWidth: 0 }}>
        <h3 data-testid="promo-title" style={{ margin: 0, ...clampLines(2), ...textStyle('display', { size: 19, weight: 800, line: 1.22, letterSpacing: -0.3 }) }}>
          {texts.title.map((line, i) => (
            <span key={i} style={{ display: texts.title.length > 1 ? 'block' : undefined }}>
              {line}
            </span>
          ))}
        </h3>
        <PromoSubtitle text={texts.description} />
        <button
          type="button"
          className="ref-ink"
          onClick={onKetuk}
          style={{
            ...bareButton,
            display: 'inline-flex',
            alignItems: 'center',
            maxWidth: '100%',
            marginTop: 12,
            height: 30,
            padding: '0 14px',
            borderRadius: 10,
            background: brand,
            cursor: 'pointer',
            ['--ref-ink-wash' as string]: 'rgba(255, 255, 255, 0.18)',
          }}
        >
          <span style={{ ...oneLine, ...textStyle('caption', { size: 12.5, weight: 700, color: RefColors.white, line: 1.2 }) }}>{texts.button}</span>
        </button>
      </div>
      <div data-testid="promo-picture" style={{ flex: '9 1 0', minWidth: 0, height: 120, marginLeft: 8 }}>
        {imageUrl !== '' ? (
          <RefAssetImage url={imageUrl} assetPath={promoAssetPicture} fit="contain" alignment="right center" width="100%" height={120} alt="" />
        ) : (
          <RefPromoIllustration />
        )}
      </div>
    </div>
  );
}

/** One promo panel: the banner's picture alone, or its texts, button and picture; the default panel without a banner. */
export function PromoPanel(props: PromoPanelProps) {
  const { banner, imageUrl } = props;
  if (banner?.gambarSaja && imageUrl !== '') return <ImageOnlyPanel {...props} banner={banner} />;
  return <TextPanel {...props} />;
}
