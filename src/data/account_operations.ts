// Sign-in, registration, the account gates' calls, the profile, and the app's configuration and content.
import { ApiUser } from '../models/account';
import { ApiContentPage, BannerApi } from '../models/content';
import { field, strictText, textOf, type JsonValue } from '../models/json';
import type { TemporaryFile } from '../platform/temporary_files';
import type { ApiClient, JsonBody } from '../services/api_client';
import { cacheKatalog } from '../services/cache_katalog';
import { answerObject, dataCopyOrEmpty, dataModel, dataModels, userOf } from './envelope';

export interface ProfileChanges {
  /** The server's date form; sent only when given. */
  readonly dateOfBirth?: string;
  /** Sent only when given and not empty (the editor passes it only when it changed). */
  readonly email?: string;
  /** The server's word; sent only when given. */
  readonly gender?: string;
}

export async function login(client: ApiClient, email: string, password: string): Promise<ApiUser> {
  const answer = answerObject(await client.post('/auth/login', { email, password }));
  await client.saveToken(strictText(answer, 'token'));
  try {
    return userOf(answer);
  } catch (error) {
    // Without a readable user the sign-in failed, so it must not leave a session behind.
    await client.logoutLocal();
    throw error;
  }
}

export async function register(
  client: ApiClient,
  name: string,
  email: string,
  password: string,
  phone?: string,
): Promise<ApiUser> {
  const body: JsonBody = {
    name,
    email,
    password,
    password_confirmation: password,
    ...(phone !== undefined && phone !== '' ? { phone } : {}),
    accept_terms: true,
    accept_privacy: true,
  };
  const answer = answerObject(await client.post('/auth/register', body));
  const user = field(answer, 'user');
  return user === undefined || user === null ? ApiUser.fromJson({}) : userOf(answer);
}

export async function me(client: ApiClient): Promise<ApiUser> {
  return userOf(await client.get('/me'));
}

export async function terimaDokumen(client: ApiClient): Promise<ApiUser> {
  return userOf(await client.post('/me/persetujuan', { accept_terms: true, accept_privacy: true }));
}

/** Signs out on the server; the token and the catalogue cache go whatever the server says. */
export async function logout(client: ApiClient): Promise<void> {
  try {
    await client.post('/auth/logout', {});
  } finally {
    await client.logoutLocal();
    cacheKatalog.bersihkan();
  }
}

export async function forgotPassword(client: ApiClient, email: string): Promise<string> {
  const answer = answerObject(await client.post('/auth/forgot-password', { email }));
  return textOf(field(answer, 'message')) ?? 'Permintaan reset password dikirim.';
}

export async function kirimVerifikasiAkun(client: ApiClient, email: string): Promise<Record<string, JsonValue>> {
  return dataCopyOrEmpty(await client.post('/auth/verifikasi/kirim', { email }));
}

export async function verifikasiAkun(client: ApiClient, email: string, kode: string): Promise<Record<string, JsonValue>> {
  return dataCopyOrEmpty(await client.post('/auth/verifikasi', { email, kode }));
}

export async function updateProfile(
  client: ApiClient,
  name: string,
  phone: string,
  changes: ProfileChanges = {},
): Promise<ApiUser> {
  const body: JsonBody = {
    name,
    phone,
    ...(changes.email !== undefined && changes.email !== '' ? { email: changes.email } : {}),
    ...(changes.dateOfBirth !== undefined ? { date_of_birth: changes.dateOfBirth } : {}),
    ...(changes.gender !== undefined ? { gender: changes.gender } : {}),
  };
  return userOf(await client.patch('/me', body));
}

export async function uploadAvatar(client: ApiClient, image: TemporaryFile): Promise<ApiUser> {
  return userOf(await client.multipart('/me/avatar', {}, 'avatar', image));
}

export async function deleteAvatar(client: ApiClient): Promise<ApiUser> {
  return userOf(await client.delete('/me/avatar'));
}

/** The whole answer, copied. */
export async function appConfig(client: ApiClient): Promise<Record<string, JsonValue>> {
  return { ...answerObject(await client.get('/app-config')) };
}

export async function gerbang(client: ApiClient): Promise<Record<string, JsonValue>> {
  return dataCopyOrEmpty(await client.get('/gerbang'));
}

export async function content(client: ApiClient, slug: string): Promise<ApiContentPage> {
  return dataModel(await client.get(`/content/${slug}`), (json) => ApiContentPage.fromJson(json));
}

export async function banners(client: ApiClient, placement = 'home_promo'): Promise<BannerApi[]> {
  return dataModels(await client.get('/banners', { query: { placement } }), (json) => BannerApi.fromJson(json));
}

const absoluteWebUrl = /^https?:\/\//i;

/** A banner image's address: a full web address as it is, a server path under the API base URL. */
export function bannerImageUrl(client: ApiClient, path: string | undefined): string {
  if (path === undefined || path === '') return '';
  return absoluteWebUrl.test(path) ? path : client.baseUrl + path;
}
