/*
 * Builds the JSON of a user account, giving consents as yes or no instead of their times and
 * leaving out pharmacy_ids altogether for customers.
 */
import type { UserRecord } from '../store';

export function userJson(user: UserRecord, origin: string): Record<string, unknown> {
  // The avatar URL carries avatarVersion, so a new version gives a new URL and a cached picture is
  // not reused.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    username: user.username,
    role: user.role,
    avatar_url: user.avatar ? `${origin}/apotek-api/api/v1/media/avatars/${user.id}/${user.avatarVersion}` : null,
    date_of_birth: user.dateOfBirth,
    gender: user.gender,
    email_verified_at: user.emailVerifiedAt,
    sudah_setuju_snk: user.termsAcceptedAt !== null,
    sudah_setuju_privasi: user.privacyAcceptedAt !== null,
    ...(user.role === 'customer' ? {} : { pharmacy_ids: user.pharmacyIds }),
    created_at: user.createdAt,
  };
}
