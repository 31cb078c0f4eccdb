/** The mark under an own message; indexes as the message status rule gives them. */
export const ChatDeliveryStatus = {
  sending: 0,
  sent: 1,
  read: 2,
  failed: 3,
} as const;
export type ChatDeliveryStatus = (typeof ChatDeliveryStatus)[keyof typeof ChatDeliveryStatus];
