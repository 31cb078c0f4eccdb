/*
 * Draws the top of the login page: the logo with the app name, a headline with a line below it,
 * and a picture. A banner can supply the headline, the text and the picture, and each of the three
 * falls back separately, so a banner with just a title still gets the built-in text and
 * illustration. Logo and app name are read from the branding service while rendering, without
 * subscribing, so a later change shows at the next render.
 */
import type { BannerApi } from '../../models/content';
import { BrandingService } from '../../services/branding_service';
import { oneLine } from '../components/kit_style';
import { RefIcon } from '../components/ref_icon';
import { RefHealthcareIllustration } from '../components/ref_illustrations';
import { RefNetworkImage } from '../components/ref_network_image';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

/**
 * The icon appears in two forms. Without an address it is white on the strong colour; when a
 * picture fails to load it is coloured on the pale tile that has already been drawn for the logo.
 */
function LogoAplikasi() {
  const logo = BrandingService.instance.logoUrl;
  // `as const` keeps values such as 'center' and 'hidden' as literal types, which the style props
  // they are spread into require.
  const tile = { width: 38, height: 38, borderRadius: 11, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  if (!logo) {
    return (
      <div data-testid="logo-tile" style={{ ...tile, background: RefColors.primary }}>
        <RefIcon name="pharmacy" size={22} color={RefColors.white} />
      </div>
    );
  }
  return (
    <div data-testid="logo-tile" style={{ ...tile, background: RefColors.primarySoft, padding: 4 }}>
      <RefNetworkImage url={logo} fit="contain" alt="" fallback={<RefIcon name="pharmacy" size={22} color={RefColors.primary} />} />
    </div>
  );
}

/** Two lines of a built-in text, or the banner's own text on as many lines as it takes. */
function Lines({ lines }: { lines: readonly string[] }) {
  // Spans shown as blocks break the lines, because the surrounding h1 and p may not contain a div.
  return (
    <>
      {lines.map((line, i) => (
        <span key={i} style={{ display: 'block' }}>
          {line}
        </span>
      ))}
    </>
  );
}

function JudulHero({ hero }: { hero: BannerApi | undefined }) {
  // A title of spaces counts as none: '  ' trims to '' and the built-in pair of lines is used.
  const title = hero?.title.trim() ?? '';
  return (
    <h1 style={{ margin: '22px 0 0', ...textStyle('display', { size: 26, weight: 800, line: 1.2 }) }}>
      <Lines lines={title !== '' ? [title] : ['Sehat Lebih Dekat', 'untuk Anda']} />
    </h1>
  );
}

function SubjudulHero({ hero }: { hero: BannerApi | undefined }) {
  // The description can be absent even when there is a banner, hence the second `?.`, which the
  // title does not need.
  const text = hero?.description?.trim() ?? '';
  return (
    <p style={{ margin: '8px 0 0', ...textStyle('body', { color: RefColors.body }) }}>
      <Lines lines={text !== '' ? [text] : ['Solusi kesehatan lengkap,', 'praktis, dan terpercaya.']} />
    </p>
  );
}

export interface RefLoginHeaderProps {
  hero: BannerApi | undefined;
  /** The banner's picture address; empty when there is none. */
  heroImageUrl: string;
  /**
   * In pixels. The frame, the picture and the illustration all use it, so the form below does not
   * jump when one replaces the other.
   */
  heroHeight: number;
}

/** The logo and name, the hero title and subtitle, and the hero picture. */
export function RefLoginHeader({ hero, heroImageUrl, heroHeight }: RefLoginHeaderProps) {
  // Used both when there is no picture and as the fallback when loading one fails.
  const illustration = <RefHealthcareIllustration height={heroHeight} />;
  return (
    <header>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <LogoAplikasi />
        <span style={{ ...oneLine, ...textStyle('cardTitle', { size: 17, weight: 800 }) }}>{BrandingService.instance.branding.appName}</span>
      </div>
      <JudulHero hero={hero} />
      <SubjudulHero hero={hero} />
      <div data-testid="login-hero" style={{ marginTop: 18, height: heroHeight }}>
        {hero && heroImageUrl !== '' ? (
          <div style={{ height: heroHeight, borderRadius: 18, overflow: 'hidden' }}>
            <RefNetworkImage url={heroImageUrl} fit="cover" alt={hero.title} fallback={illustration} />
          </div>
        ) : (
          illustration
        )}
      </div>
    </header>
  );
}
