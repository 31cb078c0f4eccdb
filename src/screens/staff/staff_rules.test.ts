/*
 * Pins down the pure functions behind the staff inbox and account pages with tables of inputs and
 * expected results. The inbox part follows a request from the path it asks for, through reading
 * counts and rows out of the decoded answer, to the pill a row shows. The rest covers avatar
 * letters, role labels and the account line. Nothing is rendered and no state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiUser } from '../../models/account';
import { JsonTypeError, decodeJson } from '../../models/json';
import { StaffCustomer, StaffInboxItem } from '../../models/staff';
import { staffAccountLine, staffAvatarLetter, staffRoleLabel } from './staff_account_rules';
import { staffCustomerInitial, staffInboxCounts, staffInboxPath, staffInboxPill, staffInboxRows, type StaffInboxFilter } from './staff_inbox_rules';

describe('staffInboxPath', () => {
  // The search is form-encoded: a space becomes `+`, `&` becomes `%26`, and `ñ` becomes its two
  // UTF-8 bytes, `%C3%B1`. An empty search drops the parameter, but a single space is sent as `+`,
  // so the text is not trimmed first.
  it.each<[StaffInboxFilter, string, string]>([
    ['mine', 'a &b', '/staff/inbox?filter=mine&search=a+%26b'],
    ['all', '', '/staff/inbox?filter=all'],
    ['done', ' ', '/staff/inbox?filter=done&search=+'],
    ['unread', '@siti=1?', '/staff/inbox?filter=unread&search=%40siti%3D1%3F'],
    ['unhandled', 'Ibu Ñoño', '/staff/inbox?filter=unhandled&search=Ibu+%C3%91o%C3%B1o'],
  ])('%s with %j asks %s', (filter, search, path) => {
    expect(staffInboxPath(filter, search)).toBe(path);
  });
});

describe('reading an inbox answer', () => {
  const answer = (json: string) => decodeJson(json);

  // Counts are lenient about absence: a missing or null "meta", or a missing count, reads as 0. A
  // fraction is cut, not rounded, so 7.9 gives 7.
  it.each([
    ['no "meta"', '{"data": []}', { conversations: 0, unread: 0 }],
    ['a null "meta"', '{"meta": null, "data": []}', { conversations: 0, unread: 0 }],
    ['one count missing', '{"meta": {"conversation_count": 7}, "data": []}', { conversations: 7, unread: 0 }],
    ['reals cut toward zero', '{"meta": {"conversation_count": 7.9, "unread_conversation_count": 2.0}, "data": []}', { conversations: 7, unread: 2 }],
  ])('counts with %s', (_, json, counts) => {
    expect(staffInboxCounts(answer(json))).toEqual(counts);
  });

  // A value of the wrong type is an error and not a 0: the string "3" is not converted, and a list
  // is accepted neither as "meta" nor as the whole answer.
  it.each(['{"meta": {"unread_conversation_count": "3"}}', '{"meta": [1, 2]}', '[]'])('%s cannot be read', (json) => {
    expect(() => staffInboxCounts(answer(json))).toThrow(JsonTypeError);
  });

  it('takes the rows from "data" as a list, or from the list inside a "data" object', () => {
    const row = '{"id": 301, "customer": {"name": "Siti"}, "unread_count": 2}';
    expect(staffInboxRows(answer(`{"data": [${row}]}`)).map((r) => r.id)).toEqual([301]);
    // The paged form nests the list one level deeper. The second row has nothing but an id, which
    // is enough for a row to be read.
    expect(staffInboxRows(answer(`{"data": {"data": [${row}, {"id": 302}], "current_page": 1}}`)).map((r) => r.id)).toEqual([301, 302]);
    expect(staffInboxRows(answer('{"data": []}'))).toEqual([]);
  });

  // Unlike "meta", a missing or null "data" throws, so a malformed answer cannot pass for an empty
  // inbox. The fourth case fails on its row, which has no id.
  it.each(['{}', '{"data": null}', '{"data": {"items": []}}', '{"data": [{"customer": {}}]}', '{"data": "none"}'])(
    '%s has no rows to read',
    (json) => {
      expect(() => staffInboxRows(answer(json))).toThrow(JsonTypeError);
    },
  );
});

describe('staffInboxPill', () => {
  // The constructor takes `waiting` before `claimedByMe`, the reverse of this helper's order. Both
  // are booleans, so the compiler would not notice a swap.
  const item = (status: string, claimedByMe: boolean, waiting: boolean, claimedBy?: string) =>
    new StaffInboxItem(1, new StaffCustomer(0, 'Tanpa nama'), status, 0, waiting, claimedByMe, claimedBy);

  // The cases fix the precedence: closed beats mine, mine beats waiting, and waiting beats the
  // holder's name. The first row is closed, mine and waiting at once and still reads "Selesai". An
  // unknown status is treated like an open one, and a missing or blank holder becomes "-".
  it.each([
    ['closed and mine', item('closed', true, true, 'Rina'), 'Selesai', '#EEEEEE'],
    ['mine and waiting', item('open', true, true, 'Rina'), 'Saya tangani', '#DDF7F4'],
    ['waiting, held by another', item('open', false, true, 'Yusuf'), 'Menunggu apoteker', '#FFECB3'],
    ['held by another', item('open', false, false, 'apt. Yusuf'), 'Ditangani: apt. Yusuf', '#F5F5F5'],
    ['nobody, not waiting', item('open', false, false), 'Ditangani: -', '#F5F5F5'],
    ['a blank holder', item('open', false, false, '  '), 'Ditangani: -', '#F5F5F5'],
    ['an unknown status', item('archived', false, false, 'Rina'), 'Ditangani: Rina', '#F5F5F5'],
  ])('%s reads %j', (_, row, text, background) => {
    expect(staffInboxPill(row)).toEqual({ text, background });
  });
});

describe('letters and labels', () => {
  // The letter is a whole code point: the emoji takes two UTF-16 units, so taking the first unit
  // would give half a character.
  it.each([
    ['siti', 'S'],
    ['éva', 'É'],
    ['', '?'],
    ['😀 Budi', '😀'],
  ])('the inbox avatar of %j is %j', (name, letter) => {
    expect(staffCustomerInitial(name)).toBe(letter);
  });

  // An unknown role is shown as it stands. "constructor" is there because a plain object used as a
  // lookup table would find the inherited `Object.prototype.constructor` instead of nothing.
  it.each([
    ['pharmacist', 'Apoteker'],
    ['pharmacy_admin', 'Admin Apotek'],
    ['super_admin', 'Admin Platform'],
    ['kasir', 'kasir'],
    ['constructor', 'constructor'],
    [undefined, '-'],
  ])('the role %j reads %j', (role, label) => {
    expect(staffRoleLabel(role)).toBe(label);
  });

  const user = (name: string, username?: string, email = 'rina@lumora.test') =>
    new ApiUser({ id: 10, name, email, username, role: 'pharmacist', sudahSetujuSnk: true, sudahSetujuPrivasi: true });

  // The account avatar keeps the letter's case, so "apt. Rina" gives "a", whereas the inbox avatar
  // turns "siti" into "S". An empty e-mail leaves the separator at the end of the line.
  it.each([
    ['a user', user('apt. Rina', 'rina.apt'), 'a', '@rina.apt · rina@lumora.test'],
    ['no username', user('Rina'), 'R', '@belum-ada · rina@lumora.test'],
    ['an empty name and e-mail', user('', 'rina', ''), '?', '@rina · '],
    ['no user', undefined, '?', '@belum-ada · '],
  ])('the account of %s', (_, who, letter, line) => {
    expect(staffAvatarLetter(who)).toBe(letter);
    expect(staffAccountLine(who)).toBe(line);
  });
});
