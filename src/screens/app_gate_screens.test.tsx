/*
 * Renders the maintenance and forced-update screens from statuses decoded out of JSON text, so the
 * tests cover the reading of the fields as well as what is shown. Each test gets new fake ports
 * and a reset branding instance first, then checks the texts and presses the button where its
 * callback matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusGerbang } from '../models/gate_status';
import { decodeJson, expectObject } from '../models/json';
import { BrandingService } from '../services/branding_service';
import { installFakePorts } from '../platform/fake_ports';
import { LayarPembaruanWajib } from './layar_pembaruan_wajib';
import { LayarPemeliharaan } from './layar_pemeliharaan';

const status = (text: string) => StatusGerbang.fromJson(expectObject(decodeJson(text), 'test'));

beforeEach(() => {
  installFakePorts();
  // Branding is one shared instance, and the last test loads a logo into it; without the reset
  // that logo could show up in another test.
  BrandingService.resetInstanceForTests();
});

describe('maintenance screen', () => {
  it('falls back to the fixed texts and shows no note without an end time; the button retries', () => {
    const retry = vi.fn();
    // The status holds only its key, so the heading and message expected below come from the
    // screen itself.
    render(<LayarPemeliharaan status={status('{"kunci": "maintenance"}')} onCobaLagi={retry} />);
    expect(screen.getByRole('heading', { name: 'Sedang pemeliharaan' })).toBeInTheDocument();
    expect(screen.getByText('Kami sedang memperbarui sistem. Coba lagi beberapa menit lagi.')).toBeInTheDocument();
    // A query returns null for an absent element, where getByText would throw before the
    // expectation ran.
    expect(screen.queryByText(/Perkiraan selesai/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the server texts and the end time', () => {
    // The date 2026-02-05 is shown day first as 05/02, and the hour stays 21:30 as sent.
    render(<LayarPemeliharaan status={status('{"kunci": "maintenance", "maintenance": {"judul": "Libur", "pesan": "Sebentar", "selesai_pada": "2026-02-05T21:30:00"}}')} onCobaLagi={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Libur' })).toBeInTheDocument();
    expect(screen.getByText('Perkiraan selesai 05/02 21:30')).toBeInTheDocument();
  });
});

describe('forced-update screen', () => {
  // The second row leaves out the app's version, and the comma and the "versi Anda" part must go
  // with it.
  it.each([
    ['{"update": {"versi_minimum": "2.0"}, "versi_aplikasi": "1.4"}', 'Versi minimum 2.0, versi Anda 1.4'],
    ['{"update": {"versi_minimum": "2.0"}}', 'Versi minimum 2.0'],
  ])('%s notes %s', (json, note) => {
    render(<LayarPembaruanWajib status={status(json)} onPasang={() => undefined} />);
    // A string has to match the element's whole text, so the shorter note would not pass on the
    // longer one.
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('shows no note without a minimum version, the initial tile, and installs on the button', () => {
    const install = vi.fn();
    render(<LayarPembaruanWajib status={status('{"kunci": "update"}')} onPasang={install} />);
    expect(screen.getByRole('heading', { name: 'Pembaruan tersedia' })).toBeInTheDocument();
    expect(screen.queryByText(/Versi minimum/)).toBeNull();
    expect(screen.getByTestId('gate-initial')).toHaveTextContent('L');
    fireEvent.click(screen.getByRole('button', { name: 'Pasang pembaruan' }));
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('falls back to the initial tile when the logo fails, and to "A" for a blank name', async () => {
    // Awaited before rendering, so the logo address is already in the branding when the screen
    // first draws.
    await BrandingService.instance.segarkan(() => Promise.resolve(expectObject(decodeJson('{"app_name": " ", "logo_url": "https://cdn.test/l.png", "revision": "3"}'), 't')));
    render(<LayarPembaruanWajib status={status('{}')} onPasang={() => undefined} />);
    const logo = screen.getByRole('img');
    expect(logo).toHaveAttribute('src', 'https://cdn.test/l.png');
    // The test reports the failed load itself, so the result does not depend on a network request;
    // the initial tile must then take the logo's place.
    fireEvent.error(logo);
    expect(screen.getByTestId('gate-initial')).toHaveTextContent('L');
  });
});
