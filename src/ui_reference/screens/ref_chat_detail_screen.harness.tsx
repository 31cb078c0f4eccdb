/*
 * Runs the conversation screen by itself in the browser harness. It builds one repository, signs a
 * sample customer in, loads that customer's conversations and lists them as buttons. A button
 * opens its conversation on the navigator, and an id in the query string opens one without a tap.
 * A failure while signing in or loading shows as an alert in place of the loading text.
 */
import { useEffect, useRef, useState } from 'react';
import { HarnessApp, harnessButton, harnessRepository, samplePassword } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import type { ConversationApi } from '../../models/chat';
import { useScreenContext } from '../../main/screen_context';
import { Navigator } from '../../navigation/navigator';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { openChatDetail } from './ref_chat_detail_opener';

/** Stands in for the inbox until it is part of the app: the signed-in customer's conversations as buttons. */
function ConversationPicker({ email, open }: { email: string; open?: number }) {
  const context = useScreenContext();
  const [list, setList] = useState<ConversationApi[]>();
  const [failure, setFailure] = useState<string>();
  // Keeps the sign-in to one run per mount, even if the effect runs again. It is set before the
  // first await, so a second run already finds it.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const scope = context.scope();
        const user = await scope.repo.login(email, samplePassword);
        // The session gets the user before the conversations are loaded and any of them can open.
        scope.updateSession((s) => s.copy({ user }));
        const conversations = await scope.repo.conversations();
        // The picker may have gone during the two requests; then nothing is set or opened.
        if (!context.isMounted()) return;
        setList(conversations);
        // No match, or no `open` at all, leaves the list for the customer to choose from.
        const wanted = conversations.find((c) => c.id === open);
        if (wanted) void openChatDetail(context, { conversation: wanted, repository: scope.repo, orderCodes: new Map([[1005, 'INV-1005']]) });
      } catch (error) {
        setFailure(String(error));
      }
    })();
  }, [context, email, open]);

  return (
    <div style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box', background: RefColors.page }} data-testid="conversation-picker">
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Percakapan</h1>
      {failure && <p role="alert">{failure}</p>}
      {list === undefined && !failure && <p style={textStyle('body')}>Memuat…</p>}
      {list?.map((c) => (
        <button
          key={c.id}
          type="button"
          style={harnessButton}
          onClick={() => void openChatDetail(context, { conversation: c, repository: context.scope().repo, orderCodes: new Map([[1005, 'INV-1005']]) })}
        >
          {`#${c.id} ${c.pharmacyName ?? ''} (${c.status})`}
        </button>
      ))}
    </div>
  );
}

function ChatApp({ email, open }: { email: string; open?: number }) {
  // The function itself is passed, so React calls it for the first draw and later draws keep the
  // same repository.
  const [repo] = useState(harnessRepository);
  return (
    <HarnessApp repo={repo}>
      <Navigator initial={<ConversationPicker email={email} open={open} />} initialName="inbox" />
    </HarnessApp>
  );
}

/** `?conversation=<id>` opens that conversation at once. */
function fromQuery(): number | undefined {
  // A missing parameter gives `Number(null)`, which is 0, and "abc" gives NaN; both end as
  // undefined, while "12" gives 12.
  const id = Number(new URLSearchParams(location.search).get('conversation'));
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

export default {
  customer: () => <ChatApp email="siti@lumora.test" open={fromQuery()} />,
} satisfies HarnessCases;
