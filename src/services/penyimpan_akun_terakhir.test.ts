/*
 * Runs the last-account service over a fake secure store that is new for each test. The tests
 * follow an account from simpan to the raw JSON under the single key and back through baca. They
 * also cover what must not reach the caller: a blank e-mail writes nothing, unreadable stored text
 * reads as undefined, and a failing store never causes a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { AkunTerakhir, PenyimpanAkunTerakhir } from './penyimpan_akun_terakhir';

let store: FakeSecureStore;
let penyimpan: PenyimpanAkunTerakhir;
beforeEach(() => {
  store = new FakeSecureStore();
  penyimpan = new PenyimpanAkunTerakhir(store);
});

describe('PenyimpanAkunTerakhir', () => {
  it('stores the trimmed account and reads it back', async () => {
    await penyimpan.simpan('  sari@contoh.id ', '  Sari Dewi ');
    // Compares the raw text, so the trimming of both values and the key order are fixed here along
    // with the key itself.
    expect(store.values.get('akun_terakhir_v1')).toBe('{"email":"sari@contoh.id","nama":"Sari Dewi"}');
    await expect(penyimpan.baca()).resolves.toEqual(new AkunTerakhir('sari@contoh.id', 'Sari Dewi'));
  });

  it('stores nothing for a blank e-mail and keeps the earlier account', async () => {
    await penyimpan.simpan('sari@contoh.id', 'Sari');
    await penyimpan.simpan('  ', 'Orang Lain');
    expect((await penyimpan.baca())?.nama).toBe('Sari');
  });

  it.each([
    ['an e-mail without "."', '{"email":"sari@contoh","nama":"Sari"}', undefined],
    ['an e-mail without "@"', '{"email":"sari.contoh.id"}', undefined],
    ['text that is not JSON', 'sari@contoh.id', undefined],
    ['a JSON list', '["sari@contoh.id"]', undefined],
    ['an empty value', '', undefined],
    ['a blank e-mail', '{"email":"  ","nama":"Sari"}', undefined],
    ['an empty name', '{"email":"a@b.id","nama":""}', new AkunTerakhir('a@b.id')],
    ['a blank name', '{"email":"a@b.id","nama":"   "}', new AkunTerakhir('a@b.id')],
    ['a null name', '{"email":" a@b.id ","nama":null}', new AkunTerakhir('a@b.id')],
  ])('reads %s as %o', async (_name, stored, expected) => {
    store.values.set('akun_terakhir_v1', stored);
    await expect(penyimpan.baca()).resolves.toEqual(expected);
    // A rejected record stays as it was: baca neither deletes nor rewrites what it cannot use.
    expect(store.values.get('akun_terakhir_v1')).toBe(stored);
  });

  it('swallows every storage failure', async () => {
    store.values.set('akun_terakhir_v1', '{"email":"a@b.id"}');
    store.failing = true;
    await expect(penyimpan.baca()).resolves.toBeUndefined();
    await expect(penyimpan.simpan('c@d.id', 'C')).resolves.toBeUndefined();
    await expect(penyimpan.hapus()).resolves.toBeUndefined();
    // With the store working again, hapus must really remove the record; undefined from baca while
    // the store fails proves nothing about that.
    store.failing = false;
    await penyimpan.hapus();
    await expect(penyimpan.baca()).resolves.toBeUndefined();
  });

  it('writes e-mail then name', () => {
    expect(JSON.stringify(new AkunTerakhir('a@b.id', 'A').toJson())).toBe('{"email":"a@b.id","nama":"A"}');
  });
});
