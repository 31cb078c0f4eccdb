import { ChatRealtime } from '../services/chat_realtime';
import { clearChatDraftsAndImages } from '../services/chat_sign_out';
import { errorTypeName, logDebug } from '../services/logger';
import { forEpoch } from './app_session';
import type { SessionHolder } from './repo_scope';
import type { ScreenContext } from './screen_context';

export interface SignOutOptions {
  /**
   * What the shell forgets of the account that leaves (the staff unread badge, for one), after the
   * realtime connection has ended and before the cleared session takes over.
   */
  forget?: () => void;
}

/** The sign-out under way in each scope; a second tap joins it instead of starting another. */
const running = new WeakMap<SessionHolder, Promise<void>>();

/**
 * Signs the user out, customer or staff: the server is told (its failure does not stop the
 * sign-out; the token is forgotten either way), the realtime connection ends for the process, the
 * chat drafts and pictures are forgotten, then the cleared session takes over. Settles without
 * failing; a call while one runs gives that one.
 */
export function signOut(context: ScreenContext, options: SignOutOptions = {}): Promise<void> {
  const { holder } = context.scope();
  let pending = running.get(holder);
  if (!pending) {
    pending = signOutNow(context, options).finally(() => running.delete(holder));
    running.set(holder, pending);
  }
  return pending;
}

async function signOutNow(context: ScreenContext, options: SignOutOptions): Promise<void> {
  const scope = context.scope();
  const epoch = scope.session.epoch;
  try {
    await scope.repo.logout();
  } catch (error) {
    logDebug(`Logout request failed: ${errorTypeName(error)}`);
  }
  await ChatRealtime.instance.disposePermanently();
  clearChatDraftsAndImages();
  options.forget?.();
  // Applied even when the calling page has gone meanwhile (a gate closed): the token is already
  // forgotten, and a session that kept its user would return after the gate as a signed-in shell
  // without one. A sign-out that happened elsewhere meanwhile has already cleared this generation.
  scope.updateSession(forEpoch(epoch, (session) => session.cleared));
}
