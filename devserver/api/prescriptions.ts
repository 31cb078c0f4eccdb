/*
 * Lists a customer's prescriptions and takes in new ones as multipart uploads. An upload is
 * parsed, recorded for inspection, validated and only then stored with a first event in its
 * history. The record is made before validation, so it also holds uploads that were refused later.
 */
import { jakartaDay } from '../clock';
import { safeFileName, sniffMime } from '../file_types';
import { parseMultipart } from '../multipart';
import { prescriptionJson } from '../present/prescription_json';
import { created, ok, refuse } from '../reply';
import type { Router } from '../router';
import { customer } from '../session';
import type { StandInState } from '../state';
import { nextId, type PrescriptionRecord } from '../store';
import { fieldError, Input } from '../validation';

const maxBytes = 10 * 1024 * 1024;
export const prescriptionTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'application/pdf'];

export function registerPrescriptionRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/prescriptions', (ctx) => {
    const user = customer(state, ctx);
    const list = [...state.store.prescriptions.values()].filter((p) => p.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok({ data: list.map((p) => prescriptionJson(state.store, p)) });
  });

  router.on('POST', '/prescriptions', (ctx) => {
    const user = customer(state, ctx);
    const form = parseMultipart(ctx.req.headers['content-type'], ctx.body);
    if (!form) refuse(415, 'Kirim resep sebagai multipart/form-data.');
    const file = form.files.find((f) => f.field === 'file');
    // Needs only a parsed form, so a missing file or pharmacy is recorded as null. A request that
    // is not multipart was refused above and leaves no record.
    state.prescriptionUploads.push({
      parts: form.parts,
      pharmacy_id: form.fields.get('pharmacy_id') ?? null,
      note: form.fields.get('note') ?? null,
      file: file ? { name: file.filename, size: file.data.length } : null,
    });
    const input = Input.of(form.fields);
    const pharmacyId = input.int('pharmacy_id', 'apotek', { required: true, min: 1 });
    const note = input.text('note', 'catatan', { max: 1000 });
    // Added to the same input as the field errors, so a missing or empty file is reported along
    // with a bad pharmacy or note. After check() the file! assertions hold.
    if (!file || file.data.length === 0) input.add('file', 'Pilih foto atau PDF resep.');
    input.check();
    // An inactive pharmacy gets the same answer as one that does not exist.
    if (!state.store.pharmacies.get(pharmacyId!)?.active) fieldError('pharmacy_id', 'Apotek tidak ditemukan.');
    const name = safeFileName(file!.filename);
    // The type is worked out from the bytes and the cleaned name; the content type declared in the
    // upload is not consulted.
    const mime = sniffMime(file!.data, name);
    if (!prescriptionTypes.includes(mime)) fieldError('file', 'Resep harus berupa foto (JPG, PNG, WebP, HEIC) atau PDF.');
    // The limit is inclusive: a file of exactly 10,485,760 bytes is accepted.
    if (file!.data.length > maxBytes) fieldError('file', 'Ukuran berkas maksimal 10 MB.');
    const now = state.now().toISOString();
    const id = nextId(state.store, 'prescription');
    // The number part is padded to at least four digits: id 7 gives 0007, while 12345 keeps all
    // five. The creation time and the first event share one timestamp.
    const prescription: PrescriptionRecord = {
      id,
      userId: user.id,
      pharmacyId: pharmacyId!,
      status: 'submitted',
      submissionNumber: `RX-${jakartaDay(now)}-${String(id).padStart(4, '0')}`,
      customerNote: note ?? null,
      reviewNote: null,
      files: [{ id: nextId(state.store, 'prescriptionFile'), file: { name, mime, data: file!.data } }],
      events: [{ event: 'submitted', note: note ?? null, actor: 'Anda', at: now }],
      claimedBy: null,
      orderId: null,
      offer: null,
      createdAt: now,
    };
    state.store.prescriptions.set(id, prescription);
    return created({ message: 'Resep terkirim. Apoteker akan memeriksanya.', data: prescriptionJson(state.store, prescription) });
  });
}
