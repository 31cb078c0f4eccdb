// Shared set-up of the profile page's tests: a small server behind the fake transport, the real
// repository over it, and the page pushed over a plain first page, as the account tab opens it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { expect, vi } from 'vitest';
import { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import { jsonObject } from '../../models/test_json';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { HttpTransportRequest } from '../../platform/http_transport';
import type { FakeHttpAnswer } from '../../platform/http_transport_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { ApiClient } from '../../services/api_client';
import { RefAddressListPageContext, type RefAddressListArgs } from './ref_account_links';
import { refFullMonthNames } from '../profile_formatters';
import { RefEditProfileScreen } from './ref_edit_profile_screen';

export const apiBase = 'http://127.0.0.1:9/apotek-api/api/v1';

/** Siti as the server holds her: a stored birth date and gender, no photo. */
export const sitiJson = {
  id: 1,
  name: 'Siti Rahmawati',
  email: 'siti@lumora.test',
  phone: '081234567801',
  role: 'customer',
  avatar_url: null as string | null,
  date_of_birth: '1992-04-17' as string | null,
  gender: 'female' as string | null,
  sudah_setuju_snk: true,
  sudah_setuju_privasi: true,
};

export type UserJson = typeof sitiJson;

export function userOf(json: Partial<UserJson> = {}): ApiUser {
  return ApiUser.fromJson(jsonObject(JSON.stringify({ ...sitiJson, ...json })));
}

export interface SentRequest {
  method: string;
  path: string;
  /** The JSON body; undefined for a body that is not JSON (the photo upload). */
  json?: Record<string, unknown>;
}

type Handler = (request: SentRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

export function json(status: number, body: unknown): FakeHttpAnswer {
  return { status, headers: [['content-type', 'application/json']], body: JSON.stringify(body) };
}

/**
 * The profile endpoints of a server holding one user: PATCH takes the body's values, the upload sets a
 * photo link, the removal clears it. A route in `overrides` answers in place of the default.
 */
export class ProfileServer {
  user: UserJson;
  readonly requests: SentRequest[] = [];
  readonly overrides = new Map<string, Handler>();

  constructor(
    readonly ports: FakePorts,
    start: Partial<UserJson> = {},
  ) {
    this.user = { ...sitiJson, ...start };
    ports.httpTransport.answer = (request) => this.answer(request);
  }

  private answer(request: HttpTransportRequest): FakeHttpAnswer | Promise<FakeHttpAnswer> {
    const path = request.url.slice(apiBase.length);
    const body = request.body;
    const sent: SentRequest = { method: request.method, path, json: typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : undefined };
    this.requests.push(sent);
    const route = `${request.method} ${path}`;
    const override = this.overrides.get(route);
    if (override) return override(sent);
    switch (route) {
      case 'PATCH /me':
        this.user = { ...this.user, ...(sent.json as Partial<UserJson>) };
        return json(200, { message: 'Profil diperbarui.', user: this.user });
      case 'POST /me/avatar':
        this.user = { ...this.user, avatar_url: 'http://127.0.0.1:9/media/avatars/1/2' };
        return json(200, { user: this.user });
      case 'DELETE /me/avatar':
        this.user = { ...this.user, avatar_url: null };
        return json(200, { user: this.user });
      default:
        return json(404, { message: 'Tidak ditemukan.' });
    }
  }

  /** "METHOD path" of every request, in order. */
  get routes(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  patches(): Record<string, unknown>[] {
    return this.requests.filter((r) => r.method === 'PATCH').map((r) => r.json ?? {});
  }
}

export interface ShowOptions {
  user?: ApiUser;
  session?: AppSession;
  addressPage?: ComponentType<RefAddressListArgs>;
  onSaved?: (user: ApiUser) => Promise<void>;
}

export function setUp(start: Partial<UserJson> = {}) {
  const ports = installFakePorts();
  const server = new ProfileServer(ports, start);
  const repository = new ApiPharmacyRepository(new ApiClient(apiBase, new FakeSecureStore({ token: '1|rahasia' }), { transport: ports.httpTransport }));
  return { ports, server, repository };
}

/** The page pushed over a first page; gives the fixture, the callback and how the push ended. */
export async function showProfile(repository: ApiPharmacyRepository, options: ShowOptions = {}) {
  const onSaved = vi.fn(options.onSaved ?? (() => Promise.resolve()));
  const fixture = renderWithScope(<p>Halaman akun</p>, {
    repo: repository,
    session: options.session ?? new AppSession({ user: options.user ?? userOf() }),
  });
  let closed = false;
  act(() => {
    void fixture.navigator
      .push(
        <RefAddressListPageContext.Provider value={options.addressPage}>
          <RefEditProfileScreen repository={repository} user={options.user ?? userOf()} onSaved={onSaved} />
        </RefAddressListPageContext.Provider>,
      )
      .then(() => {
        closed = true;
      });
  });
  await screen.findByRole('heading', { name: 'Edit Profil' });
  const bar = () => fixture.messages.current.value?.text;
  return { ...fixture, onSaved, bar, isClosed: () => closed };
}

export const saveButton = () => screen.getByRole('button', { name: 'Simpan Perubahan' });
export const type = (caption: string, value: string) => fireEvent.change(screen.getByLabelText(caption), { target: { value } });
export const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Picks a day in the open birth-date dialog, moving through the year list and the months. */
export async function pickBirthDate(year: number, monthName: string, day: number) {
  fireEvent.click(screen.getByLabelText('Tanggal Lahir'));
  await screen.findByRole('heading', { name: 'Pilih Tanggal Lahir' });
  press('Pilih tahun');
  press(String(year));
  const wanted = refFullMonthNames.indexOf(monthName as (typeof refFullMonthNames)[number]);
  const shownMonth = () => refFullMonthNames.findIndex((name) => screen.queryByRole('grid', { name: `${name} ${year}` }));
  while (shownMonth() !== wanted) press(shownMonth() > wanted ? 'Bulan sebelumnya' : 'Bulan berikutnya');
  press(`${day} ${monthName} ${year}`);
  press('Pilih');
  await waitFor(() => expect(screen.getByLabelText('Tanggal Lahir')).toHaveTextContent(`${day} ${monthName} ${year}`));
}

export async function pickGender(label: string) {
  fireEvent.click(screen.getByLabelText('Jenis Kelamin'));
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Jenis Kelamin' })).toBeNull());
  await waitFor(() => expect(screen.getByLabelText('Jenis Kelamin')).toHaveTextContent(label));
}
