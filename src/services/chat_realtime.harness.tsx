/*
 * Draws a harness page for the shared realtime connection, with its status and one list line for
 * each event heard. The effect registers the conversation handler, logs in and then connects with
 * the logged-in client; what the handler receives goes into component state and so onto the page.
 */
import { useEffect, useState } from 'react';
import { harnessRepository, samplePassword } from '../../e2e/harness/harness_app';
import type { HarnessCases } from '../harness_types';
import { encodeJson } from '../models/json';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { ChatRealtime } from './chat_realtime';
import { useNotifier } from './value_notifier';

const repo = harnessRepository();

/** The app's one realtime connection in the browser: a customer listening to one conversation. */
function Listener({ email, conversationId }: { email: string; conversationId: number }) {
  const realtime = ChatRealtime.instance;
  const status = useNotifier(realtime.statusNotifier);
  const [events, setEvents] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    // Registered before the login, while there may be no connection yet; the handler is recorded
    // and its channel is subscribed once the connection is established.
    const off = realtime.subscribeConversation(conversationId, (event, data) => {
      if (live) setEvents((list) => [...list, `${event} ${encodeJson(data)}`]);
    });
    void repo.login(email, samplePassword).then(() => {
      if (live) void realtime.ensureConnected(repo.client);
    });
    return () => {
      // A login that finishes after the page has gone must not start a connection, so the flag is
      // lowered as well as the handler removed.
      live = false;
      off();
    };
  }, [realtime, email, conversationId]);

  return (
    <div style={{ padding: 16, minHeight: '100vh', boxSizing: 'border-box', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Realtime</h1>
      <p style={textStyle('body')} data-testid="status">
        Status: {status}
      </p>
      <ul data-testid="events" style={{ paddingLeft: 20, ...textStyle('body'), overflowWrap: 'anywhere' }}>
        {events.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

export default {
  customer: () => <Listener email="siti@lumora.test" conversationId={301} />,
} satisfies HarnessCases;
