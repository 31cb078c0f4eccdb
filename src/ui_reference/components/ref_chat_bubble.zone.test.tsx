/*
 * Renders one instant written with three different UTC offsets and expects the same local clock
 * time each time.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageApi } from '../../models/chat';
import { ChatDeliveryStatus } from './chat_delivery_status';
import { RefChatBubble } from './ref_chat_bubble';

/**
 * Taken from the environment of the run; it must be a key of the table below, or the expected text
 * ends in "undefined".
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
// What 01:15 UTC on 5 January reads on this phone's clock.
const expected: Record<string, string> = { 'Asia/Jakarta': '08:15', 'America/New_York': '20:15' };

describe(`RefChatBubble time in ${zone}`, () => {
  it.each(['2025-01-05T01:15:00Z', '2025-01-05T08:15:00+07:00', '2025-01-04T20:15:00-05:00'])('%s is the local HH:mm', (createdAt) => {
    const message = new MessageApi({ id: 1, body: 'Halo', senderId: 1, senderRole: 'pharmacist', createdAt });
    const { container } = render(<RefChatBubble message={message} mine={false} delivery={ChatDeliveryStatus.sent} />);
    // Body and time join without a gap, as in "Halo08:15" for Jakarta.
    expect(container.textContent).toBe(`Halo${expected[zone]}`);
  });
});
