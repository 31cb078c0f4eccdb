/*
 * Drives AppLifecycleSignals through a fake lifecycle and watches what its notifiers announce. The
 * first group covers the path from a lifecycle state to the reload counters, which opens only
 * after start. The second covers the two shared values, whose notifiers use different equality
 * rules: positions are compared by coordinates, while distance maps never count as equal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../platform/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle_fake';
import { AppLifecycleSignals } from './app_lifecycle_signals';

/**
 * All four counters write into one list, so a test sees the order between counters as well as
 * their values. Nothing is started here; each test decides whether to call start.
 */
function board(initial: AppLifecycleState = 'resumed') {
  const lifecycle = new FakeLifecycle(initial);
  const signals = new AppLifecycleSignals(() => lifecycle);
  const heard: string[] = [];
  const names = ['catalogRevision', 'ordersRevision', 'identitasRevision', 'brandingRevision'] as const;
  for (const name of names) signals[name].subscribe(() => heard.push(`${name}=${signals[name].value}`));
  return { lifecycle, signals, heard };
}

describe('AppLifecycleSignals and the lifecycle', () => {
  let rig: ReturnType<typeof board>;
  beforeEach(() => {
    rig = board();
  });

  it('raises the catalogue, order and identity counters in that order on a return to the foreground', () => {
    rig.signals.start();
    rig.lifecycle.backgroundAndReturn();
    expect(rig.heard).toEqual(['catalogRevision=1', 'ordersRevision=1', 'identitasRevision=1']);
    expect(rig.signals.brandingRevision.value).toBe(0);
  });

  // Only "resumed" raises the counters, so the states passed through on the way to the background
  // must stay silent.
  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])('raises nothing on %s', (state) => {
    rig.signals.start();
    rig.lifecycle.moveTo(state);
    expect(rig.heard).toEqual([]);
  });

  it('listens once however often it is started', () => {
    rig.signals.start();
    rig.signals.start();
    // A second listener would raise every counter twice per return, giving catalogRevision=2 after
    // a single trip to the background.
    expect(rig.lifecycle.listenerCount).toBe(1);
    rig.lifecycle.backgroundAndReturn();
    expect(rig.heard).toEqual(['catalogRevision=1', 'ordersRevision=1', 'identitasRevision=1']);
  });

  it('hears nothing before it is started', () => {
    rig.lifecycle.backgroundAndReturn();
    expect(rig.heard).toEqual([]);
    expect(rig.lifecycle.listenerCount).toBe(0);
  });

  it('gives the new branding revision', () => {
    expect(rig.signals.bumpBranding()).toBe(1);
    expect(rig.signals.bumpBranding()).toBe(2);
    expect(rig.heard).toEqual(['brandingRevision=1', 'brandingRevision=2']);
  });
});

describe('AppLifecycleSignals position and distances', () => {
  it('notifies a changed position only', () => {
    const { signals } = board();
    let calls = 0;
    signals.lokasiPengguna.subscribe(() => calls++);
    // Each call builds a new object, so the repeated position is recognised by its lat and lng,
    // not by identity. Changing lng alone from 106.8 to 106.9 is enough to notify again.
    signals.setLokasiPengguna(-6.2, 106.8);
    signals.setLokasiPengguna(-6.2, 106.8);
    expect(calls).toBe(1);
    signals.setLokasiPengguna(-6.2, 106.9);
    expect(calls).toBe(2);
    expect(signals.lokasiPengguna.value).toEqual({ lat: -6.2, lng: 106.9 });
  });

  it('notifies every distance map, keeps a copy and cannot be changed through its value', () => {
    const { signals } = board();
    let calls = 0;
    signals.jarakPerApotek.subscribe(() => calls++);
    const given = new Map([[1, 1200]]);
    signals.setJarakApotek(given);
    signals.setJarakApotek(new Map([[1, 1200]]));
    expect(calls).toBe(2);

    // The map given first is changed after the hand-over; the board must still show the single
    // entry 1 to 1200.
    given.set(2, 500);
    const value = signals.jarakPerApotek.value;
    expect([...value]).toEqual([[1, 1200]]);
    // The cast gets past the compiler only: the value is a wrapper without a set method, so there
    // is nothing to call at run time.
    expect((value as Map<number, number>).set).toBeUndefined();
    expect(value.get(1)).toBe(1200);
  });
});
