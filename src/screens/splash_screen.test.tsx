/*
 * Tests the splash's timing, its looks and its colour parsing. Each rendering test goes through
 * show, which stores the settings before rendering because the screen reads them from the service,
 * and returns the spy for the next page with the fixture. The clock is fake and is moved inside
 * act, so React has applied the page change before the assertions run.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '../main/render_with_scope';
import { SetelanSplash } from '../models/gate_status';
import { installFakePorts } from '../platform/fake_ports';
import { BrandingService } from '../services/branding_service';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { SplashScreen, warnaSplash } from './splash_screen';

interface SplashOptions {
  aktif?: boolean;
  tagline?: string;
  judul?: string;
  pesan?: string;
  durasiMs?: number;
  warnaLatar?: string;
  warnaTeks?: string;
  gambarUrl?: string;
}

function settings(o: SplashOptions): SetelanSplash {
  // The defaults use ?? so that aktif: false and empty texts pass through as given; with || a
  // switched-off splash would turn into an active one.
  return new SetelanSplash(o.aktif ?? true, o.tagline ?? '', o.judul ?? '', o.pesan ?? '', o.durasiMs ?? 1600, o.warnaLatar, o.warnaTeks, o.gambarUrl);
}

function show(o: SplashOptions = {}) {
  GerbangAplikasiService.instance.splash = settings(o);
  // A spy, so that tests can count how often the splash asks for its successor: once per
  // navigation, and not at all after an early close.
  const next = vi.fn(() => <p>Halaman berikutnya</p>);
  const fixture = renderWithScope(<SplashScreen next={next} />);
  return { ...fixture, next };
}

const nextShown = () => screen.queryByText('Halaman berikutnya') !== null;

beforeEach(() => {
  // Has to precede rendering: the splash takes its creation time from Date.now and arms setTimeout
  // on mount, and both must follow the same fake clock.
  vi.useFakeTimers();
  installFakePorts();
  // The singletons outlive a test; without the resets, a name set through segarkan would still be
  // there for the next one.
  BrandingService.resetInstanceForTests();
  GerbangAplikasiService.resetInstanceForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen timing', () => {
  it('is seen for one frame only when the settings are off, then replaces itself once', async () => {
    // The long duration is deliberate: leaving within 40 ms then proves that the flag wins over
    // durasiMs.
    const { next, navigator } = show({ aktif: false, durasiMs: 6000 });
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(nextShown()).toBe(true);
    // Runs past the configured duration as well, to show that the duration timer does not cause a
    // second replacement.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(next).toHaveBeenCalledTimes(1);
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('stays for the configured time, counted from when it was made', async () => {
    const { navigator } = show({ durasiMs: 600 });
    // 599 ms and then 1 ms pin the boundary: with 600 configured, the page is still there at 599
    // and gone at 600.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(nextShown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nextShown()).toBe(true);
    expect(screen.queryByTestId('splash')).toBeNull();
    // Nothing to go back to: the splash's page is gone.
    expect(navigator.canPop()).toBe(false);
  });

  it('does not continue after it has been closed', async () => {
    const { next, unmount } = show({ durasiMs: 600 });
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(next).not.toHaveBeenCalled();
  });
});

describe('SplashScreen looks', () => {
  it('shows the picture alone when the settings carry no text', () => {
    show({ gambarUrl: 'https://cdn.contoh.id/splash.png' });
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://cdn.contoh.id/splash.png');
    // An empty title would normally fall back to the app name, so a missing heading means the
    // whole text block was left out.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('splash-shade')).toBeNull();
    expect(document.querySelector('[data-icon="pharmacy"]')).toBeNull();
  });

  // Without a colour the title is white and the line is white at 70 percent; a given colour
  // replaces both at full strength, #ffcc00 being 255, 204, 0.
  it.each([
    ['no text colour', undefined, 'rgb(255, 255, 255)', 'rgba(255, 255, 255, 0.7)'],
    ['a text colour', '#ffcc00', 'rgb(255, 204, 0)', 'rgb(255, 204, 0)'],
  ])('over a picture with a title, with %s', (_, warnaTeks, title, line) => {
    show({ gambarUrl: 'https://cdn.contoh.id/splash.png', judul: 'Promo Sehat', warnaTeks });
    expect(screen.getByTestId('splash-shade')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Promo Sehat' })).toHaveStyle({ color: title });
    expect(screen.getByText('Kesehatan Lebih Dekat')).toHaveStyle({ color: line });
  });

  it('without a picture uses navy and slate, the given background and the message', () => {
    show({ tagline: 'Apotek di genggaman', pesan: 'Layanan 24 jam', warnaLatar: '#f0faf9' });
    expect(screen.getByTestId('splash')).toHaveStyle({ background: 'rgb(240, 250, 249)' });
    expect(screen.getByRole('heading')).toHaveStyle({ color: 'rgb(20, 33, 61)' });
    expect(screen.getByText('Apotek di genggaman')).toHaveStyle({ color: 'rgb(94, 109, 130)' });
    expect(screen.getByText('Layanan 24 jam')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-shade')).toBeNull();
  });

  it('names the app when the title is empty and follows a branding change', async () => {
    show();
    expect(screen.getByRole('heading', { name: 'Lumora' })).toBeInTheDocument();
    // The refresh is awaited inside act so that the notifier's redraw is finished before the new
    // heading is looked up.
    await act(() => BrandingService.instance.segarkan(() => Promise.resolve({ app_name: 'Apotek Kita' })));
    expect(screen.getByRole('heading', { name: 'Apotek Kita' })).toBeInTheDocument();
  });
});

describe('warnaSplash', () => {
  // The rejected texts each miss one condition: three digits, no "#", a "g" among the digits, and
  // seven digits.
  it.each([
    ['#06737b', '#06737b'],
    ['#A1B2C3', '#A1B2C3'],
    ['#fff', undefined],
    ['06737b', undefined],
    ['#06737g', undefined],
    ['#06737b0', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(warnaSplash(text)).toBe(expected);
  });
});
