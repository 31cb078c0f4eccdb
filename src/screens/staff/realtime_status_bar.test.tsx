/*
 * Drives the bar through connecting, online and offline on a single notifier, checking that one
 * mounted bar follows each change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RealtimeStatus } from '../../services/chat_realtime';
import { ValueNotifier } from '../../services/value_notifier';
import { RealtimeStatusBar } from './realtime_status_bar';

describe('RealtimeStatusBar', () => {
  it('says at once what the link is doing, and nothing while it is up', () => {
    const status = new ValueNotifier<RealtimeStatus>(RealtimeStatus.connecting);
    render(<RealtimeStatusBar status={status} />);
    expect(screen.getByRole('status')).toHaveTextContent('Menyambungkan realtime… (pembaruan berkala)');
    // The change comes from outside React, so act flushes the rerender before the next query.
    // Online expects the whole element gone, not an empty one.
    act(() => status.set(RealtimeStatus.online));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    act(() => status.set(RealtimeStatus.offline));
    expect(screen.getByRole('status')).toHaveTextContent('Realtime terputus, memakai pembaruan berkala');
  });
});
