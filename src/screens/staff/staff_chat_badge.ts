import { ValueNotifier } from '../../services/value_notifier';

/**
 * The number of unread conversations of the staff member's pharmacies, as the last inbox load
 * reported it. It outlives the inbox page, so the shell's Chat tab keeps showing it on other tabs;
 * only inbox loads and the staff sign-out write it.
 */
export const staffChatBadge = new ValueNotifier<number>(0);
