/*
 * Checks the staff chat view's pure rules on plain values: date headers, groups, sides, emoji-only
 * texts and link pieces. Most cases build messages with `text`, oldest first, and pass them
 * through `entries`, which reverses them because `staffChatEntries` takes newest first. Header
 * texts depend on the process's time zone, so their expected values are looked up by zone, while
 * the other groups hold in either zone.
 */
import { describe, expect, it } from 'vitest';
import { isEmojiOnly, linkPieces, staffChatEntries, type StaffChatMessage } from './staff_chat_view_rules';

/**
 * Must be a key of `expected` below: with another zone the lookup gives undefined and the
 * destructuring throws before a header test runs.
 */
const zone = process.env.TZ ?? 'Asia/Jakarta';
// 03:00 UTC on 15 January 2025: 10:00 in Jakarta, 22:00 the evening before in New York.
const base = Date.UTC(2025, 0, 15, 3, 0);
/**
 * Six hours after `base`: 16:00 in Jakarta but 04:00 in New York, both on 15 January, so `base`
 * counts as today in the first and yesterday in the second.
 */
const now = new Date(Date.UTC(2025, 0, 15, 9, 0));

const text = (id: number, author: string, atMs: number, body = `pesan ${id}`): StaffChatMessage => ({
  key: `m:${id}`,
  id: String(id),
  author: { id: author, name: author === '10' ? 'apt. Rina' : 'Siti' },
  createdAt: atMs,
  failed: false,
  kind: 'text',
  text: body,
});

/** Entries of messages given oldest first, as the view gets them newest first. */
const entries = (oldestFirst: StaffChatMessage[]) => staffChatEntries([...oldestFirst].reverse(), '10', now);

describe('date headers', () => {
  const expected: Record<string, [string, string, string, string]> = {
    'Asia/Jakarta': ['Hari ini, 10:00', 'Hari ini, 10:31', 'Kemarin, 23:59', '13 Januari 2025, 10:00'],
    'America/New_York': ['Kemarin, 22:00', 'Kemarin, 22:31', 'Kemarin, 11:59', '12 Januari 2025, 22:00'],
  };
  const [first, later, dayBefore, older] = expected[zone];

  it('heads the oldest message, and a message more than 15 minutes after the one before', () => {
    // Gaps of 15 and 16 minutes: exactly 900,000 ms is not above the limit, so the second message
    // gets no header, while 960,000 ms gives the third one.
    const list = entries([
      text(1, '1', base),
      text(2, '10', base + 15 * 60_000),
      text(3, '1', base + 31 * 60_000),
    ]);
    expect(list.map((e) => e.header)).toEqual([first, undefined, later]);
  });

  it('writes the day and the local time', () => {
    const list = entries([text(1, '1', Date.UTC(2025, 0, 13, 3, 0)), text(2, '1', Date.UTC(2025, 0, 14, 16, 59))]);
    expect(list.map((e) => e.header)).toEqual([older, dayBefore]);
  });
});

describe('groups and sides', () => {
  it('groups one author within a minute, and never across another author or a header', () => {
    // The gaps are 59 s (joined), 61 s (split), two changes of author, then 28 minutes, which also
    // brings a header.
    const list = entries([
      text(1, '1', base),
      text(2, '1', base + 59_000),
      text(3, '1', base + 120_000),
      text(4, '10', base + 121_000),
      text(5, '1', base + 122_000),
      text(6, '1', base + 30 * 60_000),
    ]);
    expect(list.map((e) => [e.groupStart, e.groupEnd])).toEqual([
      [true, false],
      [false, true],
      [true, true],
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it('splits at 61 s', () => {
    const list = entries([text(1, '1', base), text(2, '1', base + 61_000)]);
    expect(list.map((e) => e.groupStart)).toEqual([true, true]);
  });

  it('puts a message on the own side by its author id alone', () => {
    // The second author bears the own user's name under another id, and the third id, "100",
    // merely begins with "10": neither may count as own.
    const list = entries([text(1, '10', base), { ...text(2, '1', base + 1000), author: { id: '1', name: 'apt. Rina' } }, text(3, '100', base + 2000)]);
    expect(list.map((e) => e.mine)).toEqual([true, false, false]);
  });
});

// Bare digits and "#" count only as part of a keycap, and blanks alone are refused by the trim
// check although the pattern would accept them.
describe('emoji-only texts', () => {
  it.each([
    ['👍', true],
    ['🙏🏽 🙏', true],
    ['👨‍👩‍👧', true],
    ['🇮🇩', true],
    ['❤️', true],
    ['1️⃣', true],
    ['ok 👍', false],
    ['123', false],
    ['#', false],
    ['', false],
    ['   ', false],
  ])('%j: %s', (body, expected) => {
    expect(isEmojiOnly(body)).toBe(expected);
    expect(entries([text(1, '1', base, body)])[0].emojiOnly).toBe(expected);
  });
});

describe('links in texts', () => {
  it('links http and https addresses and leaves the punctuation around them', () => {
    // Trimmed punctuation returns to the plain text, because the next piece starts at the trimmed
    // link's end. The second match ends in ")."; the dot goes first, then the bracket, which has
    // no opening partner inside the link.
    expect(linkPieces('Lihat https://lumora.id/obat?id=5, atau (http://a.id/x).')).toEqual([
      { text: 'Lihat ' },
      { text: 'https://lumora.id/obat?id=5', href: 'https://lumora.id/obat?id=5' },
      { text: ', atau (' },
      { text: 'http://a.id/x', href: 'http://a.id/x' },
      { text: ').' },
    ]);
  });

  // The last case fails on the word boundary: "http" directly after a letter starts no link.
  it.each(['javascript:alert(1)', 'javascript://lumora.id/%0aalert(1)', 'ftp://a.id/x', 'file:///etc/passwd', 'data:text/html,hi', 'www.lumora.id', 'xhttps://a.id'])(
    'leaves %j as text',
    (body) => {
      expect(linkPieces(body)).toEqual([{ text: body }]);
    },
  );
});
