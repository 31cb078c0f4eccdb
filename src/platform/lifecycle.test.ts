/*
 * Checks the walk between lifecycle states on its own, then the broadcaster that takes it. The
 * table feeds pairs to lifecycleSteps; the other tests record what one listener hears while moveTo
 * and setInitial change the state.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleBroadcaster, lifecycleSteps, type AppLifecycleState } from './lifecycle';

describe('lifecycleSteps', () => {
  // A detached target is walked as far as paused, then detached is added. From detached or
  // undefined there is no path to walk, so the target is the only step.
  it.each<[AppLifecycleState | undefined, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['detached', 'resumed', ['resumed']],
    [undefined, 'resumed', ['resumed']],
    ['hidden', 'hidden', []],
  ])('from %s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

describe('LifecycleBroadcaster', () => {
  it('tells every step once and nothing for a repeated state', () => {
    const b = new LifecycleBroadcaster('resumed');
    const heard: AppLifecycleState[] = [];
    const stop = b.listen((s) => heard.push(s));
    b.moveTo('paused');
    b.moveTo('paused');
    b.moveTo('resumed');
    expect(heard).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(b.state).toBe('resumed');
    stop();
    b.moveTo('inactive');
    expect(heard).toHaveLength(6);
  });

  it('learns the state at launch without telling anyone, and only while it knows none', () => {
    const b = new LifecycleBroadcaster();
    const heard: AppLifecycleState[] = [];
    b.listen((s) => heard.push(s));
    b.setInitial('resumed');
    // Ignored, as the state is already resumed. Had it been taken, the later move to paused would
    // have told nothing.
    b.setInitial('paused');
    expect(b.state).toBe('resumed');
    expect(heard).toEqual([]);
    b.moveTo('paused');
    expect(heard).toEqual(['inactive', 'hidden', 'paused']);
  });
});
