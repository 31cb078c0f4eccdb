/*
 * Shows the start-up splash and then replaces it with the page from next. Two effects can end it,
 * a timer for the configured duration and a frame callback when the settings are off; both call
 * lanjut, which lets only the first of them navigate. The settings are read from
 * GerbangAplikasiService while rendering and are not listened to, so they must be set beforehand.
 * Branding is listened to and may change while the splash is up.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../navigation/route_context';
import { useIsMounted } from '../navigation/use_is_mounted';
import { BrandingService } from '../services/branding_service';
import { useChangeNotifier } from '../services/change_notifier';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { RefIcon } from '../ui_reference/components/ref_icon';
import { RefNetworkImage } from '../ui_reference/components/ref_network_image';
import { RefColors, legacyTeal } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';

export interface SplashScreenProps {
  /** The page that takes the splash's place, so that no page leads back to it. */
  next: () => ReactNode;
}

const defaultTagline = 'Kesehatan Lebih Dekat';

/** A colour text of the splash settings: "#" and six hexadecimal digits, else none. */
export function warnaSplash(text: string | undefined): string | undefined {
  // A valid text comes back unchanged, letter case included. Undefined lets callers choose their
  // own default with ??, so "#fff" behaves like no colour at all.
  return text !== undefined && text.length === 7 && /^#[0-9a-fA-F]{6}$/.test(text) ? text : undefined;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function LogoTile() {
  // Read without a listener of its own; the tile follows a new logo because SplashScreen listens
  // and draws it again.
  const logo = BrandingService.instance.logoUrl;
  const icon = <RefIcon name="pharmacy" size={40} color={legacyTeal} />;
  return (
    <div
      style={{
        width: 76,
        height: 76,
        borderRadius: 22,
        background: RefColors.primarySoft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {logo ? <RefNetworkImage url={logo} fit="contain" fallback={icon} style={{ padding: 8 }} alt="" /> : icon}
    </div>
  );
}

/** The first page: the server's splash settings with the branding's name and logo, for a set time. */
export function SplashScreen({ next }: SplashScreenProps) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Listening draws the splash again on every branding change, so the name shown is always current.
  const appName = useChangeNotifier(BrandingService.instance).branding.appName;
  // Fixed at the first render, so a timer effect that runs again counts only what is left: with
  // 1600 ms configured and 500 ms gone, it waits 1100.
  const [createdAt] = useState(() => Date.now());
  const continued = useRef(false);
  // Callers may pass a new arrow function on each render. Keeping it in a ref leaves lanjut
  // stable, so the duration timer is not re-armed, and the newest function is still the one
  // called.
  const latestNext = useRef(next);
  useEffect(() => {
    latestNext.current = next;
  });

  const lanjut = useCallback(() => {
    if (continued.current || !isMounted()) return;
    // Set before navigating, so that the other timer finds it and cannot push a second page.
    continued.current = true;
    void navigator.pushReplacement(latestNext.current());
  }, [isMounted, navigator]);

  useEffect(() => {
    const remaining = GerbangAplikasiService.instance.splash.durasiMs - (Date.now() - createdAt);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A duration of zero, or one already used up, continues straight from the effect without a
    // timer.
    if (remaining > 0) timer = setTimeout(lanjut, remaining);
    else lanjut();
    return () => clearTimeout(timer);
  }, [createdAt, lanjut]);

  const settings = GerbangAplikasiService.instance.splash;

  // Switched off, the splash is seen for one frame: every drawing continues right after its frame.
  useEffect(() => {
    if (settings.aktif) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Frame callbacks run before the browser paints, so the zero timeout puts the page change
    // after that paint instead of ahead of it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(lanjut, 0);
    });
    // Both are cancelled because a redraw can fall between the frame and its timeout; this effect
    // then starts over.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });

  const picture = settings.gambarUrl;
  const textColour = warnaSplash(settings.warnaTeks);
  // A valid configured colour wins for title and lines alike. Otherwise the picture decides: light
  // text over it, dark text on the plain background.
  const titleColour = textColour ?? (picture ? RefColors.white : RefColors.ink);
  const lineColour = textColour ?? (picture ? 'rgba(255, 255, 255, 0.7)' : RefColors.body);

  // The layers rely on their order: picture, shade, then text, each filling the box, with later
  // ones painted on top. Moving the shade after the text would darken the text too.
  return (
    <div
      data-testid="splash"
      data-screen="splash"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: warnaSplash(settings.warnaLatar) ?? RefColors.white }}
    >
      {picture && (
        <div style={fill}>
          <RefNetworkImage url={picture} fit="cover" fallback={null} />
        </div>
      )}
      {!settings.gambarSaja && (
        <>
          {picture && <div data-testid="splash-shade" style={{ ...fill, background: 'rgba(0, 0, 0, 0.4)' }} />}
          <div
            style={{
              ...fill,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 32px',
              textAlign: 'center',
            }}
          >
            <LogoTile />
            <h1 style={{ margin: '20px 0 0', ...textStyle('display', { size: 28, weight: 800, color: titleColour }) }}>
              {settings.judul || appName}
            </h1>
            <p style={{ margin: '6px 0 0', ...textStyle('body', { size: 15, weight: 500, color: lineColour }) }}>
              {settings.tagline || defaultTagline}
            </p>
            {settings.pesan && (
              <p style={{ margin: '16px 0 0', ...textStyle('body', { size: 13, color: lineColour }) }}>{settings.pesan}</p>
            )}
          </div>
        </>
      )}
    </div>
  );
}
