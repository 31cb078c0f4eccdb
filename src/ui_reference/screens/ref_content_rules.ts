// What a content page shows once it has loaded.
import type { ApiContentPage } from '../../models/content';
import { textForm, type JsonObject } from '../../models/json';

export const contentLoadFailed = 'Halaman ini belum dapat dimuat. Periksa koneksi lalu coba lagi.';
export const contentNotPublished = 'Konten belum dipublikasikan. Hubungi apotek untuk informasi lebih lanjut.';

/** The contact details of the "contact" page, each trimmed and absent when empty. */
export interface ContactDetails {
  readonly businessName?: string;
  /** The rows in their order, caption and value. */
  readonly rows: readonly (readonly [caption: string, value: string])[];
}

export type ContentView =
  | { readonly kind: 'body'; readonly text: string }
  | { readonly kind: 'contact'; readonly details: ContactDetails }
  | { readonly kind: 'notPublished'; readonly businessName?: string };

const contactRows = [
  ['address', 'Alamat'],
  ['phone', 'Telepon'],
  ['whatsapp', 'WhatsApp'],
  ['email', 'Surel'],
  ['service_hours', 'Jam layanan'],
] as const;

/** Reachable means a way to get in touch: service hours alone are not shown. */
const reachableKeys: readonly string[] = ['address', 'phone', 'whatsapp', 'email'];

function metaText(meta: JsonObject | undefined, key: string): string | undefined {
  if (meta === undefined) return undefined;
  const text = textForm(meta, key)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** The page's body when it is published and not blank; else the contact details for "contact"; else the note. */
export function contentView(slug: string, page: ApiContentPage): ContentView {
  const body = page.body?.trim() ?? '';
  if (page.isPublished && body !== '') return { kind: 'body', text: body };
  if (slug !== 'contact') return { kind: 'notPublished' };
  const meta = page.meta;
  const businessName = metaText(meta, 'business_name');
  if (!reachableKeys.some((key) => metaText(meta, key) !== undefined)) return { kind: 'notPublished', businessName };
  const rows = contactRows.flatMap(([key, caption]) => {
    const value = metaText(meta, key);
    return value === undefined ? [] : [[caption, value] as const];
  });
  return { kind: 'contact', details: { businessName, rows } };
}

/** The loaded title, or the one the opener gave when the server's is blank. */
export function contentTitle(loaded: string, fallback: string): string {
  return loaded.trim() === '' ? fallback : loaded;
}
