/*
 * Supplies two cases of the staff conversation view: one with texts, a picture, a file, a link, an
 * emoji-only text and a failed reply, and one empty with its composer disabled. The messages are
 * written oldest first, with times set relative to the day the module loads, and reversed for the
 * view, which takes them newest first. Pictures are fetched from the app's assets through a small
 * repository object. Sending always reports success, so the composer empties although no message
 * is added.
 */
import { Navigator } from '../../navigation/navigator';
import { HarnessApp, harnessRepository } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { StaffChatView } from './staff_chat_view';
import type { StaffChatMessage, StaffChatUser } from './staff_chat_view_rules';

const rina: StaffChatUser = { id: '10', name: 'apt. Rina' };
const siti: StaffChatUser = { id: '1', name: 'Siti Rahmawati' };
const yusuf: StaffChatUser = { id: '11', name: 'apt. Yusuf' };

// Yesterday 19:40 local time, then today from 08:05 on.
const yesterday = new Date();
yesterday.setDate(yesterday.getDate() - 1);
yesterday.setHours(19, 40, 0, 0);
const today = new Date();
today.setHours(8, 5, 0, 0);
/**
 * Minutes and seconds are added to the day's start: at(yesterday, 6) is 19:46 and at(today, 0, 45)
 * is 08:05:45.
 */
const at = (day: Date, minutes: number, seconds = 0) => day.getTime() + minutes * 60_000 + seconds * 1000;

/**
 * Shared by the text calls, so keys follow the order of the calls. Files bring their own ids and
 * do not advance it.
 */
let next = 0;
function text(author: StaffChatUser, time: number, body: string, failed = false): StaffChatMessage {
  next += 1;
  // A failed text gets a "p:s-" key and a negative id made from its time. The last text below is
  // the ninth, so its key is p:s-9.
  return { key: failed ? `p:s-${next}` : `m:${next}`, id: failed ? String(-time) : String(next), author, createdAt: time, failed, kind: 'text', text: body };
}

function file(author: StaffChatUser, time: number, kind: 'image' | 'file', name: string, id: number): StaffChatMessage {
  return { key: `m:${id}`, id: String(id), author, createdAt: time, failed: false, kind, name, size: 2048, uri: `chat-file:${id}`, mimeType: kind === 'file' ? 'application/pdf' : 'image/png' };
}

const oldestFirst: StaffChatMessage[] = [
  text(siti, at(yesterday, 0), 'Selamat malam, apakah obat batuk untuk anak tersedia?'),
  text(yusuf, at(yesterday, 6), 'Tersedia, Bu. Usia anaknya berapa?'),
  text(siti, at(today, 0), 'Pagi, Apoteker.'),
  text(siti, at(today, 0, 20), 'Anak saya 4 tahun, batuknya berdahak.'),
  text(siti, at(today, 0, 45), 'Ini resep dari dokternya kemarin:'),
  file(siti, at(today, 1), 'image', 'resep-dokter.png', 901),
  file(siti, at(today, 1, 30), 'file', 'hasil-pemeriksaan-laboratorium-lengkap-januari.pdf', 902),
  text(rina, at(today, 3), 'Baik, Bu. Informasi pemakaian ada di https://lumora.id/info/sirup-anak, bukan javascript:alert(1).'),
  text(rina, at(today, 3, 30), 'Untuk anak 4 tahun dosisnya 5 ml tiga kali sehari.'),
  text(siti, at(today, 5), '👍🙏'),
  text(rina, at(today, 6), 'Pesanan segera kami siapkan.', true),
];

/** Pictures from the app's own bundled images, since the harness has no signed-in user to download with. */
const repository = {
  downloadChatFileBytes: async (id: number) => {
    // 901 is the one picture in the list; 902 is drawn as a file box, which downloads nothing.
    const name = id === 901 ? 'products/madu-murni.png' : 'pharmacy/apotek_sehat.png';
    return new Uint8Array(await (await fetch(`/assets/images/${name}`)).arrayBuffer());
  },
};

function View({ messages, enabled, typing }: { messages: StaffChatMessage[]; enabled: boolean; typing?: StaffChatUser }) {
  return (
    <HarnessApp repo={harnessRepository()}>
      <Navigator
        initial={
          <StaffChatView messages={messages} user={rina} typingUser={typing} composerEnabled={enabled} onSend={() => true} repository={repository} />
        }
      />
    </HarnessApp>
  );
}

export default {
  // Copied first because reverse works in place: reversing the shared array would flip the order
  // again on each further draw.
  kinds: () => <View messages={[...oldestFirst].reverse()} enabled typing={siti} />,
  empty: () => <View messages={[]} enabled={false} />,
} satisfies HarnessCases;
