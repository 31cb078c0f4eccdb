import { forEpoch } from '../../main/app_session';
import type { ScreenContext } from '../../main/screen_context';
import { ChatRealtime } from '../../services/chat_realtime';
import { errorTypeName, logDebug } from '../../services/logger';
import { staffChatBadge } from './staff_chat_badge';

/**
 * Signs the staff member out: the server is told (the token is forgotten whatever it answers, and a
 * failure does not keep the phone signed in), the realtime connection ends for the process, the
 * unread badge goes back to 0, then the cleared session takes the app back to the sign-in.
 */
export async function signOutStaff(context: ScreenContext): Promise<void> {
  const scope = context.scope();
  const epoch = scope.session.epoch;
  try {
    await scope.repo.logout();
  } catch (error) {
    logDebug(`Logout request failed: ${errorTypeName(error)}`);
  }
  await ChatRealtime.instance.disposePermanently();
  staffChatBadge.set(0);
  // Applied even when the shell has gone meanwhile (a gate closed): the token is already forgotten,
  // and a session that kept its user would come back after the gate without a sign-in behind it.
  scope.updateSession(forEpoch(epoch, (session) => session.cleared));
}
