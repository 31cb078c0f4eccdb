import { useEffect, useRef, useState } from 'react';
import { HarnessApp, harnessButton, harnessRepository, samplePassword } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { AppSession } from '../../main/app_session';
import { SessionHolder } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import { Navigator } from '../../navigation/navigator';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefChatDetailPageContext, type RefChatDetailArgs } from './ref_chat_detail_page';
import { openPrescription } from './ref_prescription_opener';

// Siti signed in against the stand-in that serves this page, with the pharmacies of the session
// loaded; a home page stand-in opens the prescription screen through its opener, as a chunk of its own. Until the conversation screen is part
// of the app, a probe page in its place shows what the chat button opened.

function ChatProbe({ conversation, orderCodes }: RefChatDetailArgs) {
  return (
    <div style={{ height: '100%', background: RefColors.white }}>
      <RefSubHeader title="Chat" />
      <p data-testid="chat-probe" style={{ padding: 16, ...textStyle('body') }}>
        Percakapan {conversation.id} dengan apotek {conversation.pharmacyId}; kode pesanan: {orderCodes.size}
      </p>
    </div>
  );
}

function HomeStandIn() {
  const context = useScreenContext();
  return (
    <div style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Beranda</h1>
      <button type="button" style={harnessButton} onClick={() => void openPrescription(context)}>
        Tebus Resep
      </button>
    </div>
  );
}

function SignedIn({ withPharmacies }: { withPharmacies: boolean }) {
  const [repo] = useState(harnessRepository);
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const load = async () => {
      const user = await repo.login('siti@lumora.test', samplePassword);
      const pharmacies = withPharmacies ? await repo.pharmacies() : [];
      // Another pharmacy chosen in the catalogue: uploads still go to the first of the list.
      holder.set(holder.value.copy({ user, pharmacies, selectedPharmacyId: pharmacies[1]?.id }));
    };
    void load().then(
      () => setState('ready'),
      () => setState('failed'),
    );
  }, [repo, holder, withPharmacies]);

  if (state !== 'ready') return <p role="status">{state === 'loading' ? 'Memuat…' : 'Gagal masuk'}</p>;
  return (
    <HarnessApp repo={repo} holder={holder}>
      <RefChatDetailPageContext.Provider value={ChatProbe}>
        <Navigator initial={<HomeStandIn />} />
      </RefChatDetailPageContext.Provider>
    </HarnessApp>
  );
}

export default {
  signedIn: () => <SignedIn withPharmacies />,
  noPharmacies: () => <SignedIn withPharmacies={false} />,
} satisfies HarnessCases;
