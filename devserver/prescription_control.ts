/*
 * Overwrites parts of a prescription from a control request. changePrescription finds the record,
 * checks the keys of the body, converts each given part with textOrNull, eventsFrom or filesFrom,
 * and answers with the prescription as prescriptionJson renders it. Lists replace the old ones
 * whole and are not appended to. Input that does not fit ends in a RuleError thrown by fail, whose
 * never return type also lets the checks narrow the values after them.
 */
import { RuleError } from './control';
import { isObject } from './http_util';
import { prescriptionJson } from './present/prescription_json';
import { samplePdf, samplePhoto } from './seed/sample_files';
import type { StandInState } from './state';
import { nextId, type PrescriptionRecord, type StoredFile } from './store';

// Control switches of a prescription: what its review has come to, as the pharmacy's staff would
// leave it, without going through their screens.

function fail(message: string): never {
  throw new RuleError(message);
}

function textOrNull(value: unknown, name: string): string | null {
  if (value === null || typeof value === 'string') return value;
  return fail(`${name} must be text or null`);
}

function eventsFrom(value: unknown, now: string): PrescriptionRecord['events'] {
  if (!Array.isArray(value)) fail('events must be a list of {event?, note?, actor?, at?}');
  return value.map((item: unknown, i) => {
    if (!isObject(item)) fail(`events[${i}] must be an object`);
    // An omitted or null time becomes now, and an omitted or null event name becomes empty text.
    // Note and actor stay null when they are not given.
    return {
      event: item.event === undefined ? '' : (textOrNull(item.event, `events[${i}].event`) ?? ''),
      note: item.note === undefined ? null : textOrNull(item.note, `events[${i}].note`),
      actor: item.actor === undefined ? null : textOrNull(item.actor, `events[${i}].actor`),
      at: item.at === undefined ? now : (textOrNull(item.at, `events[${i}].at`) ?? now),
    };
  });
}

/** A real file of the sample kind, padded to the size asked for. */
function fileOf(name: string, mime: string, size: number | undefined): StoredFile {
  // Every type other than PDF gets the photo's bytes, labelled with the type that was asked for.
  const sample = mime === 'application/pdf' ? samplePdf(name) : samplePhoto(name);
  if (size === undefined) return { ...sample, mime };
  // The buffer starts out zero-filled. With a sample of 300 bytes, a size of 1000 gives the sample
  // followed by 700 zero bytes, and a size of 100 gives only its first 100 bytes.
  const data = Buffer.alloc(size);
  sample.data.copy(data, 0, 0, Math.min(size, sample.data.length));
  return { name, mime, data };
}

function filesFrom(state: StandInState, value: unknown): PrescriptionRecord['files'] {
  if (!Array.isArray(value)) fail('files must be a list of {name, mime?, size?}');
  return value.map((item: unknown, i) => {
    if (!isObject(item) || typeof item.name !== 'string' || item.name === '') fail(`files[${i}] needs a "name"`);
    const mime = item.mime === undefined ? 'image/png' : typeof item.mime === 'string' ? item.mime : fail(`files[${i}].mime must be text`);
    const size = item.size === undefined ? undefined : Number(item.size);
    // Both ends are allowed: 0 makes an empty file and 20971520 is the largest. Text that is not a
    // number turns into NaN and fails the integer test, while numeric text such as "1024" passes.
    if (size !== undefined && !(Number.isInteger(size) && size >= 0 && size <= 20 * 1024 * 1024)) fail(`files[${i}].size must be 0 to 20 MiB`);
    // The id is drawn from the store's prescriptionFile sequence; an id in the body is ignored.
    return { id: nextId(state.store, 'prescriptionFile'), file: fileOf(item.name, mime, size) };
  });
}

/** `{status?, review_note?, events?, files?}`: each given part replaces the prescription's own. */
export function changePrescription(state: StandInState, id: number, body: Record<string, unknown>): Record<string, unknown> {
  const prescription = state.store.prescriptions.get(id) ?? fail(`no prescription ${id}`);
  const known = ['status', 'review_note', 'events', 'files'];
  // Unknown keys are refused before anything is written, so a misspelt key cannot pass unnoticed.
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) fail(`unknown key "${unknown[0]}" (${known.join(', ')})`);
  if (Object.keys(body).length === 0) fail(`give one of ${known.join(', ')}`);
  // Taken once, so all events without a time of their own share the same one.
  const now = state.now().toISOString();
  if (body.status !== undefined) prescription.status = typeof body.status === 'string' ? body.status : fail('status must be text');
  // Null is a real value here and clears the note, whereas leaving the key out keeps it.
  if (body.review_note !== undefined) prescription.reviewNote = textOrNull(body.review_note, 'review_note');
  if (body.events !== undefined) prescription.events = eventsFrom(body.events, now);
  if (body.files !== undefined) prescription.files = filesFrom(state, body.files);
  return prescriptionJson(state.store, prescription);
}
