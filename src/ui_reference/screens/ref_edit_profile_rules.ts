// The pure rules of the profile page: the gender choice, the change test, where the server's field
// messages stand after a refused save, and what the page compares after a save.
import type { ApiUser } from '../../models/account';
import { ApiException } from '../../services/api_exception';
import { refProfileDateApi } from '../profile_formatters';
import { refPesanGalat } from '../ref_pesan_galat';

export interface RefGenderMember {
  /** The word sent to the server. */
  readonly code: string;
  /** What the page shows. */
  readonly label: string;
}

const male: RefGenderMember = { code: 'male', label: 'Laki-laki' };
const female: RefGenderMember = { code: 'female', label: 'Perempuan' };
const unspecified: RefGenderMember = { code: 'other', label: 'Tidak ingin menyebutkan' };

const spoken: Readonly<Record<string, RefGenderMember>> = {
  other: unspecified,
  unspecified,
  male,
  female,
  l: male,
  pria: male,
  'laki-laki': male,
  p: female,
  wanita: female,
  perempuan: female,
};

export const RefGender = {
  male,
  female,
  unspecified,
  /** In the order the gender sheet lists them. */
  values: [male, female, unspecified] as const,
  /** The member a server text names, in any letter case and with the Indonesian words; none otherwise. */
  fromCode(text: string | undefined | null): RefGenderMember | undefined {
    if (text === undefined || text === null) return undefined;
    const key = text.trim().toLowerCase();
    return Object.hasOwn(spoken, key) ? spoken[key] : undefined;
  },
} as const;

/** The three text fields the server's messages can stand under. */
export type ProfileTextField = 'name' | 'phone' | 'email';
export const profileTextFields: readonly ProfileTextField[] = ['name', 'phone', 'email'];

/** What the page holds now and what it started from; the change test compares the two. */
export interface ProfileDraft {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly birthDate: Date | undefined;
  readonly gender: RefGenderMember | undefined;
  readonly photoPicked: boolean;
  readonly removePhoto: boolean;
}

export interface ProfileBaseline {
  /** Trimmed. */
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  /** Exactly as the server gave them. */
  readonly birthDateText: string | undefined;
  readonly genderText: string | undefined;
}

export function baselineOf(user: ApiUser): ProfileBaseline {
  return {
    name: user.name.trim(),
    phone: (user.phone ?? '').trim(),
    email: user.email.trim(),
    birthDateText: user.dateOfBirth,
    genderText: user.gender,
  };
}

/**
 * Whether the page has changes. Birth date and gender are compared as the texts that would be sent
 * against the texts the server gave, so a server text in another form counts as a change.
 */
export function profileDirty(draft: ProfileDraft, baseline: ProfileBaseline): boolean {
  return (
    draft.name.trim() !== baseline.name ||
    draft.phone.trim() !== baseline.phone ||
    draft.email.trim() !== baseline.email ||
    (draft.birthDate === undefined ? '' : refProfileDateApi(draft.birthDate)) !== (baseline.birthDateText ?? '') ||
    (draft.gender?.code ?? '') !== (baseline.genderText ?? '') ||
    draft.photoPicked ||
    draft.removePhoto
  );
}

/** A server message standing under one of the text fields, and the field the server named for it. */
export interface ServerFieldMessage {
  readonly text: string;
  readonly from: string;
}

export type ServerFieldMessages = Readonly<Partial<Record<ProfileTextField, ServerFieldMessage>>>;

/**
 * Where a refused save's field messages stand: each text field's own first message; when none of the
 * three got one, the first message of the first other field named stands under the name field.
 * Empty when the server named no field with a message (the page then shows a message bar).
 */
export function placeFieldMessages(fieldErrors: ReadonlyMap<string, readonly string[]>): ServerFieldMessages {
  const placed: Partial<Record<ProfileTextField, ServerFieldMessage>> = {};
  for (const field of profileTextFields) {
    const first = fieldErrors.get(field)?.[0];
    if (first !== undefined) placed[field] = { text: first, from: field };
  }
  if (Object.keys(placed).length > 0) return placed;
  for (const [field, messages] of fieldErrors) {
    if (messages.length > 0) return { name: { text: messages[0], from: field } };
  }
  return placed;
}

/**
 * Whether a placed message keeps its field from passing the check. A message the server gave for
 * another field (the birth date, say) only stands under the name: the customer cannot mend it by
 * editing the name, so it must not hold the save back.
 */
export function messageBlocks(field: ProfileTextField, message: ServerFieldMessage | undefined): boolean {
  return message !== undefined && message.from === field;
}

/** The values the save sends, by field key, for the comparison with what the server kept. */
export interface SentProfile {
  readonly name: string;
  readonly phone: string;
  readonly email?: string;
  readonly dateOfBirth?: string;
  readonly gender?: string;
}

export function sentValues(sent: SentProfile): Record<string, string> {
  return {
    name: sent.name,
    phone: sent.phone,
    ...(sent.email !== undefined ? { email: sent.email } : {}),
    ...(sent.dateOfBirth !== undefined ? { date_of_birth: sent.dateOfBirth } : {}),
    ...(sent.gender !== undefined ? { gender: sent.gender } : {}),
  };
}

export function serverValues(user: ApiUser): Record<string, string> {
  return {
    name: user.name,
    phone: user.phone ?? '',
    email: user.email,
    ...(user.dateOfBirth !== undefined ? { date_of_birth: user.dateOfBirth } : {}),
    ...(user.gender !== undefined ? { gender: user.gender } : {}),
  };
}

export const photoFailedText = 'Foto profil gagal diunggah.';

/** The photo part of the end message after a failed upload or removal. */
export function photoFailure(error: unknown): string {
  return error instanceof ApiException ? refPesanGalat(error, { fallback: photoFailedText }) : photoFailedText;
}

/** The one message bar after a successful save. */
export function savedMessage(photoMessage: string | undefined, unpersisted: readonly string[]): string {
  if (photoMessage !== undefined) return `Profil diperbarui, tetapi foto gagal: ${photoMessage}`;
  if (unpersisted.length > 0) return `Profil diperbarui. Belum tersimpan di server: ${unpersisted.join(', ')}.`;
  return 'Profil berhasil diperbarui';
}
