// What the account page and the profile page show of the session.
import { ApiUser, type Address } from '../../models/account';

/** The address the account pages show: the first primary one, else the first; never the delivery choice. */
export function primaryAddress(addresses: readonly Address[]): Address | undefined {
  return addresses.find((address) => address.isPrimary) ?? addresses[0];
}

/** The name the header shows; "Pengguna" without a signed-in user. */
export function displayName(user: ApiUser | undefined): string {
  return user === undefined ? 'Pengguna' : user.name;
}

/** The avatar's one letter: the first character of the trimmed name in upper case, "A" without one. */
export function accountInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'A' : first.toUpperCase();
}

/** The user the profile page edits when the session has none: what the header shows, nothing agreed. */
export function provisionalUser(name: string, email: string, phone: string | undefined): ApiUser {
  return new ApiUser({ name, email, phone, sudahSetujuSnk: false, sudahSetujuPrivasi: false });
}
