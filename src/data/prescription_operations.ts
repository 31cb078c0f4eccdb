// The customer's prescriptions and their upload.
import { PrescriptionApi } from '../models/prescription';
import { lastPathSegment, type TemporaryFilesPort } from '../platform/temporary_files';
import type { ApiClient } from '../services/api_client';
import { dataModel, dataModels } from './envelope';

export interface PrescriptionUpload {
  readonly bytes: Uint8Array;
  /** The picked file's name; only its last segment is used. */
  readonly fileName: string;
  /** Sent only when given. */
  readonly note?: string;
  readonly pharmacyId: number;
}

/** The picked file's own name without any directory; never "." or "..", never empty. */
export function uploadBaseName(fileName: string): string {
  const base = lastPathSegment(fileName).trim();
  return base === '' || base === '.' || base === '..' ? 'resep' : base;
}

export async function prescriptions(client: ApiClient): Promise<PrescriptionApi[]> {
  return dataModels(await client.get('/prescriptions'), PrescriptionApi.fromJson);
}

/**
 * Sends the bytes as a multipart upload through a temporary file in a fresh directory of its own; the
 * file and its directory are removed whatever the outcome.
 */
export async function uploadPrescriptionBytes(
  client: ApiClient,
  files: TemporaryFilesPort,
  upload: PrescriptionUpload,
): Promise<PrescriptionApi> {
  const file = await files.write(uploadBaseName(upload.fileName), upload.bytes);
  try {
    const fields: Record<string, string> = { pharmacy_id: String(upload.pharmacyId) };
    if (upload.note !== undefined) fields.note = upload.note;
    return dataModel(await client.multipart('/prescriptions', fields, 'file', file), PrescriptionApi.fromJson);
  } finally {
    await files.remove(file.path).catch(() => undefined);
  }
}
