// Shared set-up of the sign-in screen's tests: a fake repository and the screen drawn in its scope.
import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { renderWithScope } from '../../main/render_with_scope';
import { ApiUser } from '../../models/account';
import type { BannerApi } from '../../models/content';
import { RefLoginScreen } from './ref_login_screen';

/**
 * The default login mock resolves to this same object, so a test can compare by identity.
 */
export const siti = ApiUser.fromJson({ id: 1, name: 'Siti Rahma', email: 'siti@lumora.test', role: 'customer' });

/**
 * The overrides are spread last, so a test replaces one answer, say a rejecting login, and keeps
 * the other defaults. Each call builds new mocks, so call counts do not carry over between tests.
 */
export function fakeRepository(overrides: Partial<ApiPharmacyRepository> = {}) {
  return {
    login: vi.fn((_email: string, _password: string) => Promise.resolve(siti)),
    register: vi.fn((_name: string, email: string, _password: string, _phone?: string) =>
      Promise.resolve(ApiUser.fromJson({ id: 9, name: 'Baru', email, role: 'customer' })),
    ),
    forgotPassword: vi.fn((_email: string) => Promise.resolve('Tautan dikirim.')),
    banners: vi.fn((_options?: { placement?: string }) => Promise.resolve<BannerApi[]>([])),
    content: vi.fn(),
    bannerImageUrl: vi.fn((path: string | undefined) => (path ? `https://api.contoh.id${path}` : '')),
    ...overrides,
  };
}

export type FakeRepository = ReturnType<typeof fakeRepository>;

/**
 * The same fake goes in as the screen's prop and into the scope, so the returned repo records
 * calls made through either route.
 */
export function showLogin(repo: FakeRepository = fakeRepository()) {
  const onLoggedIn = vi.fn();
  const fixture = renderWithScope(<RefLoginScreen repository={repo as unknown as ApiPharmacyRepository} onLoggedIn={onLoggedIn} />, {
    repo: repo as unknown as Partial<ApiPharmacyRepository>,
  });
  return { ...fixture, repo, onLoggedIn };
}

/**
 * A string caption must match the whole label text, so "Password" does not also find "Ulangi
 * Password". No match, or more than one, throws.
 */
export const field = (caption: string) => screen.getByLabelText(caption);
export const type = (caption: string, value: string) => fireEvent.change(field(caption), { target: { value } });
export const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
export const toRegistration = () => press('Belum punya akun? Daftar sekarang');
/**
 * Gives undefined when no alert is drawn, where a getBy query would throw.
 */
export const errorBox = () => screen.queryByRole('alert')?.textContent;

/**
 * The registration fields must already be on screen. The confirmation falls back to the given
 * password, so { password: 'abc' } fills both fields with "abc"; pass konfirmasi to make them
 * differ.
 */
export function fillRegistration(values: { nama?: string; phone?: string; email?: string; password?: string; konfirmasi?: string } = {}) {
  type('Nama Lengkap', values.nama ?? 'Sari Dewi');
  type('Nomor HP', values.phone ?? '');
  type('Email', values.email ?? 'sari@contoh.id');
  type('Password', values.password ?? 'Sehat#2024');
  type('Ulangi Password', values.konfirmasi ?? values.password ?? 'Sehat#2024');
}
