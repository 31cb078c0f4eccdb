import { createContext, type ComponentType } from 'react';

/** What the inbox hands the conversation page it opens. */
export interface StaffChatPageArgs {
  conversationId: number;
}

/**
 * The pages the staff screens open. Without a conversation page an inbox row opens nothing; the
 * staff conversation screen registers itself here as `chat`.
 */
export interface StaffScreens {
  chat?: ComponentType<StaffChatPageArgs>;
}

export const staffScreens: StaffScreens = {};

/** Lets tests and the component harness put probe pages in place of the real ones. */
export const StaffScreensContext = createContext<StaffScreens>(staffScreens);
