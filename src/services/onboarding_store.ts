import { ports } from '../platform/ports';

const key = 'onboarding_seen';
/** A Keystore that hangs must not keep the app on an empty page. */
const limitMs = 2000;

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Whether the introduction has been completed or skipped on this device. */
class OnboardingFlag {
  /** True only when the flag reads "1"; a slow or failing store counts as not seen. */
  async seen(): Promise<boolean> {
    try {
      return (await within(ports().secureStore.read(key), limitMs)) === '1';
    } catch {
      return false;
    }
  }

  /** Never fails: at worst the introduction is shown once more. */
  async markSeen(): Promise<void> {
    try {
      await within(ports().secureStore.write(key, '1'), limitMs);
    } catch {
      // Shown again at the next start.
    }
  }
}

export const OnboardingStore = new OnboardingFlag();
