import type { ApiUser } from '../../models/account';

const roleLabels: Readonly<Record<string, string>> = {
  pharmacist: 'Apoteker',
  pharmacy_admin: 'Admin Apotek',
  super_admin: 'Admin Platform',
};

/** The label of an account role; an unknown role reads as written, none as "-". */
export function staffRoleLabel(role: string | undefined): string {
  if (role === undefined) return '-';
  return Object.hasOwn(roleLabels, role) ? roleLabels[role] : role;
}

/** The avatar's letter: the name's first character as written, "?" without a user or a name. */
export function staffAvatarLetter(user: ApiUser | undefined): string {
  const first = Array.from(user?.name ?? '')[0];
  return first ?? '?';
}

/** "@username · e-mail"; "belum-ada" stands for a missing username. */
export function staffAccountLine(user: ApiUser | undefined): string {
  const username = user?.username !== undefined && user.username !== '' ? user.username : 'belum-ada';
  return `@${username} · ${user?.email ?? ''}`;
}
