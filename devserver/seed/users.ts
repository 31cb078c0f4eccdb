/*
 * Holds the sample accounts and turns them into user records. The flags of an account become
 * timestamps relative to now, and its password becomes a hash. Customers have ids 1 to 5 and staff
 * 10 to 14, and the other seeds refer to these numbers directly. The accounts cover the states a
 * sign-in can meet: ready, unverified, documents not accepted, and staff with or without a
 * pharmacy.
 */
import { before } from '../clock';
import { seedPasswordHash } from '../passwords';
import type { Role, UserRecord } from '../store';

interface SeedUser {
  /**
   * Orders, prescriptions and conversations name users by this number, so renumbering an account
   * means changing those seeds too.
   */
  id: number;
  name: string;
  email: string;
  /**
   * Null for an account that never gave one; the same holds for username.
   */
  phone: string | null;
  username: string | null;
  role: Role;
  /**
   * Plain text here only; the user record gets the hash. The email goes into the hash call as
   * well, so both come from the same entry.
   */
  password: string;
  /**
   * True sets the verification time to 90 days ago; false leaves it null, which holds the account
   * back until the email is verified.
   */
  verified: boolean;
  /**
   * One flag for two documents: it sets both the terms and the privacy time, so no sample account
   * has accepted just one.
   */
  accepted: boolean;
  /**
   * Decides which pharmacies a staff member works at; left out it becomes an empty list, as for
   * customers.
   */
  pharmacyIds?: number[];
  dateOfBirth?: string;
  gender?: string;
  /** Minutes since the customer's last request; null for one never seen. 35 unless given. */
  lastActiveMinutesAgo?: number | null;
}

/** The sample accounts; devserver/README.md lists them with their passwords. */
export const seedAccounts: readonly SeedUser[] = [
  { id: 1, name: 'Siti Rahmawati', email: 'siti@lumora.test', phone: '081234567801', username: 'sitirahma', role: 'customer', password: 'Sehat#2024', verified: true, accepted: true, dateOfBirth: '1992-04-17', gender: 'female' },
  { id: 2, name: 'Budi Santoso', email: 'budi@lumora.test', phone: '081234567802', username: 'budis', role: 'customer', password: 'Sehat#2024', verified: true, accepted: false },
  { id: 3, name: 'Dewi Lestari', email: 'dewi@lumora.test', phone: '081234567803', username: null, role: 'customer', password: 'Sehat#2024', verified: false, accepted: true },
  { id: 4, name: 'Andi Pratama', email: 'andi@lumora.test', phone: '081234567804', username: 'andip', role: 'customer', password: 'Sehat#2024', verified: true, accepted: true, gender: 'male', lastActiveMinutesAgo: 0 },
  // A customer who gave neither a username nor a phone number, keeps no address and was never seen.
  { id: 5, name: 'Wati', email: 'wati@lumora.test', phone: null, username: null, role: 'customer', password: 'Sehat#2024', verified: true, accepted: true, lastActiveMinutesAgo: null },
  { id: 10, name: 'apt. Rina Wulandari', email: 'rina.apoteker@lumora.test', phone: '081298760010', username: 'rina.apt', role: 'pharmacist', password: 'Apotek#2024', verified: true, accepted: true, pharmacyIds: [1, 2] },
  { id: 11, name: 'apt. Yusuf Hidayat', email: 'yusuf.apoteker@lumora.test', phone: '081298760011', username: 'yusuf.apt', role: 'pharmacist', password: 'Apotek#2024', verified: true, accepted: true, pharmacyIds: [1, 3] },
  { id: 12, name: 'Hendra Gunawan', email: 'admin.apotek@lumora.test', phone: '081298760012', username: 'hendra.admin', role: 'pharmacy_admin', password: 'Admin#2024', verified: true, accepted: true, pharmacyIds: [1, 2] },
  { id: 13, name: 'Maya Kusuma', email: 'super@lumora.test', phone: '081298760013', username: 'maya.super', role: 'super_admin', password: 'Super#2024', verified: true, accepted: true, pharmacyIds: [1, 2] },
  // A pharmacist not yet assigned to any pharmacy: empty queues, nothing to listen to.
  { id: 14, name: 'apt. Nadia Putri', email: 'nadia.apoteker@lumora.test', phone: '081298760014', username: null, role: 'pharmacist', password: 'Apotek#2024', verified: true, accepted: true },
];

/** Customers were last seen 35 minutes ago, unless their entry says otherwise; staff never. */
function lastActiveAt(u: SeedUser, now: Date): string | null {
  // Staff get null whatever their entry says.
  if (u.role !== 'customer') return null;
  // Compared with undefined on purpose: null means never seen, and `??` would turn it into 35. A
  // value of 0 is kept and means active right now.
  const minutes = u.lastActiveMinutesAgo === undefined ? 35 : u.lastActiveMinutesAgo;
  return minutes === null ? null : before(now, minutes);
}

/**
 * Accounts are created 120 days ago and verified or accepted 90 days ago, so the order of events
 * stays plausible. Optional fields left out of an entry become null in the record.
 */
export function seedUsers(now: Date): UserRecord[] {
  return seedAccounts.map((u) => ({
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    username: u.username,
    role: u.role,
    passwordHash: seedPasswordHash(u.email, u.password),
    emailVerifiedAt: u.verified ? before(now, 60 * 24 * 90) : null,
    termsAcceptedAt: u.accepted ? before(now, 60 * 24 * 90) : null,
    privacyAcceptedAt: u.accepted ? before(now, 60 * 24 * 90) : null,
    dateOfBirth: u.dateOfBirth ?? null,
    gender: u.gender ?? null,
    avatar: null,
    avatarVersion: 0,
    pharmacyIds: u.pharmacyIds ?? [],
    lastActiveAt: lastActiveAt(u, now),
    fcmTokens: [],
    createdAt: before(now, 60 * 24 * 120),
  }));
}
