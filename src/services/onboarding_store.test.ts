/*
 * Checks that the onboarding flag is read strictly, written as "1", and that neither call fails or
 * waits beyond 2 s when the store does. Each test starts with new fake ports; the timeout tests
 * install a second set whose store never settles and move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import type { SecureStorePort } from '../platform/secure_store';
import { OnboardingStore } from './onboarding_store';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A store whose calls never answer. */
const hanging: SecureStorePort = {
  // A promise that never settles reaches neither the result nor the catch, which leaves the time
  // limit as the only way out.
  read: () => new Promise(() => undefined),
  write: () => new Promise(() => undefined),
  delete: () => new Promise(() => undefined),
};

describe('OnboardingStore.seen', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['', false],
  ])('reads %j as %s', async (stored, expected) => {
    fakes.secureStore.values.set('onboarding_seen', stored);
    expect(await OnboardingStore.seen()).toBe(expected);
  });

  it('counts nothing stored and a failing store as not seen', async () => {
    expect(await OnboardingStore.seen()).toBe(false);
    // With "1" stored, the false below can come only from the failing read.
    fakes.secureStore.values.set('onboarding_seen', '1');
    fakes.secureStore.failing = true;
    expect(await OnboardingStore.seen()).toBe(false);
  });

  it('gives up after 2 s on a store that does not answer', async () => {
    // Must precede seen(), or its limit would run on the real clock.
    vi.useFakeTimers();
    installFakePorts({ secureStore: hanging });
    let answer: boolean | undefined;
    void OnboardingStore.seen().then((value) => (answer = value));
    // Still pending at 1999 ms and answered at 2000 ms, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe('OnboardingStore.markSeen', () => {
  it('stores "1", which the next read sees', async () => {
    await OnboardingStore.markSeen();
    expect(fakes.secureStore.values.get('onboarding_seen')).toBe('1');
    expect(await OnboardingStore.seen()).toBe(true);
  });

  it('swallows a failing write', async () => {
    fakes.secureStore.failing = true;
    await expect(OnboardingStore.markSeen()).resolves.toBeUndefined();
  });

  it('ends after 2 s when the write does not answer', async () => {
    vi.useFakeTimers();
    installFakePorts({ secureStore: hanging });
    let done = false;
    void OnboardingStore.markSeen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);
  });
});
