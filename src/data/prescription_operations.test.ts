// The prescription upload: the file's name, the multipart form, and the temporary file's clean-up.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../models/json';
import { installFakePorts } from '../platform/fake_ports';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { FakeTemporaryFiles } from '../platform/temporary_files_fake';
import { ApiClient, ApiException, RequestTimeoutError } from '../services/api_client';
import { ApiPharmacyRepository } from './api_pharmacy_repository';
import { uploadBaseName } from './prescription_operations';
import { RepositoryRig, failure } from './test_stand_in';

const png = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgmN0DQhAKAB4iBJ2f8nFyAAAAAElFTkSuQmCC', 'base64'),
);

// "foto/.." ends in "..", which would name a directory instead of a file, so it falls back to
// "resep" just as a blank name does. Slashes and backslashes both count as separators.
it.each([
  ['resep.png', 'resep.png'],
  ['/storage/emulated/0/DCIM/resep dokter.png', 'resep dokter.png'],
  ['../../data/app/token.png', 'token.png'],
  ['C:\\Users\\siti\\scan.pdf', 'scan.pdf'],
  ['', 'resep'],
  ['   ', 'resep'],
  ['..', 'resep'],
  ['foto/..', 'resep'],
  ['foto/.', 'resep'],
])('the upload name of %j is %j', (name, base) => {
  expect(uploadBaseName(name)).toBe(base);
});

describe('against the stand-in', () => {
  let rig: RepositoryRig;
  beforeAll(async () => {
    rig = await RepositoryRig.start();
  });
  afterAll(() => rig.stop());
  // The tests below read entry 0 of the recorded requests as the upload, so the sign-in must leave
  // nothing in those lists.
  beforeEach(async () => {
    await rig.fresh();
    await rig.signIn('customer');
  });

  // Records the names passed to the file store while still writing the files. The original method
  // is bound before the spy replaces it; calling `rig.files.write` from inside the mock would call
  // the mock again without end. Call this before the upload, or the name is missed.
  function writes() {
    const names: string[] = [];
    const write = rig.files.write.bind(rig.files);
    vi.spyOn(rig.files, 'write').mockImplementation((name, bytes) => {
      names.push(name);
      return write(name, bytes);
    });
    return names;
  }

  it.each([
    ['../../etc/resep.png', 'resep.png'],
    ['..', 'resep'],
  ])('sends %j as %j and keeps no file', async (name, base) => {
    const written = writes();
    const prescription = await rig.repo.uploadPrescriptionBytes({ bytes: png, fileName: name, pharmacyId: 1 });

    expect(written).toEqual([base]);
    // Latin-1 turns each byte into one character, so the binary image bytes in the form cannot
    // disturb the search for the part's header.
    const body = Buffer.from(rig.transport.requests[0].body as Uint8Array).toString('latin1');
    expect(body).toContain(`name="file"; filename="${base}"`);
    expect(rig.sent[0].keys).toEqual(['pharmacy_id', 'file']);
    expect(prescription.files[0].originalName).toBe(base);
    expect(rig.files.paths).toEqual([]);
  });

  // The form keeps insertion order: `pharmacy_id` is set first, `note` only when given, and the
  // file comes last.
  it('sends a given note after the pharmacy', async () => {
    const prescription = await rig.repo.uploadPrescriptionBytes({ bytes: png, fileName: 'r.png', note: 'Obat ibu', pharmacyId: 2 });
    expect(rig.sent[0].keys).toEqual(['pharmacy_id', 'note', 'file']);
    expect(prescription.status).toBe('submitted');
  });

  // The first two cases reject inside the request itself. In the third the request succeeds and
  // reading the answer throws, which still happens inside the `try`, so the same `finally` removes
  // the file.
  it.each([
    ['a refusal', async () => rig.rule({ path: '^/prescriptions$', failure: { kind: 'status', status: 422, body: { message: 'Berkas ditolak.' } } }), ApiException],
    ['a dropped connection', async () => rig.rule({ path: '^/prescriptions$', failure: { kind: 'drop' } }), TypeError],
    ['an answer without "data"', async () => rig.answerWith('POST', '^/prescriptions$', 201, { message: 'ok' }), JsonTypeError],
  ])('removes the file after %s and passes the error on', async (_case, arrange, kind) => {
    await arrange();
    const error = await failure(rig.repo.uploadPrescriptionBytes({ bytes: png, fileName: 'resep.png', pharmacyId: 1 }));
    expect(error).toBeInstanceOf(kind);
    expect(rig.files.paths).toEqual([]);
  });
});

describe('without an answer', () => {
  afterEach(() => vi.useRealTimers());

  // The transport's promise never settles, so only the client's own time limit can end the
  // request. Fake timers must be in place before the upload starts, or that limit would run on the
  // real clock.
  it('times out after 60 s and removes the file', async () => {
    installFakePorts();
    vi.useFakeTimers();
    const files = new FakeTemporaryFiles();
    const client = new ApiClient('http://127.0.0.1:9/apotek-api/api/v1', new FakeSecureStore(), {
      transport: { send: () => new Promise(() => undefined) },
      temporaryFiles: files,
    });
    // Client and repository share one file store, so the empty path list at the end covers files
    // of either.
    const repo = new ApiPharmacyRepository(client, { temporaryFiles: files });

    const outcome = failure(repo.uploadPrescriptionBytes({ bytes: png, fileName: 'resep.png', pharmacyId: 1 }));
    // The upload is not awaited before this, since it cannot finish until the clock moves. The
    // async form is needed: the file write is awaited before the request begins, so the time limit
    // is not yet set when this line is reached.
    await vi.advanceTimersByTimeAsync(60_000);

    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(files.paths).toEqual([]);
  });

  // The write is awaited before the `try`, so its rejection skips both the request and the
  // removal; there is no file to remove yet.
  it('fails at once when the file cannot be written, sending nothing', async () => {
    const files = new FakeTemporaryFiles();
    vi.spyOn(files, 'write').mockRejectedValue(new Error('disk full'));
    const send = vi.fn();
    const client = new ApiClient('http://127.0.0.1:9/apotek-api/api/v1', new FakeSecureStore(), { transport: { send }, temporaryFiles: files });
    const repo = new ApiPharmacyRepository(client, { temporaryFiles: files });
    expect(String(await failure(repo.uploadPrescriptionBytes({ bytes: png, fileName: 'r.png', pharmacyId: 1 })))).toContain('disk full');
    expect(send).not.toHaveBeenCalled();
  });
});
