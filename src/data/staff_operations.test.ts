/*
 * Calls `staffPrescriptions` with a stub client, without a server, and compares what its `get`
 * received with the address in each table row. The rows cover blank, absent and combined filters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../services/api_client';
import { staffPrescriptions } from './staff_operations';

describe('staffPrescriptions', () => {
  it.each<[boolean, string, string | undefined, string]>([
    [false, '', undefined, '/staff/prescriptions'],
    [false, '', '', '/staff/prescriptions'],
    [true, '', undefined, '/staff/prescriptions?mine=1'],
    [false, 'RX-2026 &b', undefined, '/staff/prescriptions?search=RX-2026+%26b'],
    [true, '@siti', 'clarification_requested', '/staff/prescriptions?status=clarification_requested&search=%40siti&mine=1'],
    [false, '', 'approved', '/staff/prescriptions?status=approved'],
  ])('mine %s, search %j and status %j ask %s', async (mine, search, status, path) => {
    // Resolves to an empty list, so reading the answer succeeds and only the call itself matters.
    const get = vi.fn().mockResolvedValue({ data: [] });
    await staffPrescriptions({ get } as unknown as ApiClient, mine, search, status);
    expect(get).toHaveBeenCalledExactlyOnceWith(path);
  });
});
