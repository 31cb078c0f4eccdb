import { createContext, type ComponentType } from 'react';
import { lazyScreen } from '../../main/lazy_screen';

/** What the shell hands the account tab. */
export interface StaffAccountArgs {
  /** The sign-out; the button asks nothing first and is never disabled. */
  onLogout: () => void;
}

/** What the inbox hands the conversation page it opens. */
export interface StaffChatPageArgs {
  conversationId: number;
}

/**
 * The pages of the staff workspace, each made with `lazyScreen` so its code loads when it is first
 * shown. Without a conversation page (a probe set of tests) an inbox row opens nothing.
 */
export interface StaffScreens {
  home: ComponentType;
  inbox: ComponentType;
  prescriptions: ComponentType;
  orders: ComponentType;
  account: ComponentType<StaffAccountArgs>;
  /** The page a prescription row opens; the conversation screen opens it too. */
  prescriptionDetail: ComponentType;
  chat?: ComponentType<StaffChatPageArgs>;
}

export const staffScreens: StaffScreens = {
  home: lazyScreen(() => import('./staff_home').then((m) => m.StaffHome)),
  inbox: lazyScreen(() => import('./staff_inbox_screen').then((m) => m.StaffInboxScreen)),
  prescriptions: lazyScreen(() => import('./staff_prescriptions_screen').then((m) => m.StaffPrescriptionsScreen)),
  orders: lazyScreen(() => import('./staff_orders_screen').then((m) => m.StaffOrdersScreen)),
  account: lazyScreen(() => import('./account_screen_for_staff').then((m) => m.AccountScreenForStaff)),
  prescriptionDetail: lazyScreen(() => import('./staff_prescription_detail_screen').then((m) => m.StaffPrescriptionDetailScreen)),
  chat: lazyScreen(() => import('./staff_chat_screen').then((m) => m.StaffChatScreen)),
};

/** Lets tests and the component harness put probe pages in place of the real ones. */
export const StaffScreensContext = createContext<StaffScreens>(staffScreens);
