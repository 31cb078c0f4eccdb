/**
 * Numbers the loads of one screen, so that the answer to an older request never replaces the answer
 * to a newer one (a fast typist, a poll that overtakes a pull).
 */
export class RequestSequence {
  private last = 0;

  /** Starts a request and gives its number. */
  begin(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether no request has begun since the one with this number. */
  isLatest(request: number): boolean {
    return request === this.last;
  }
}

export type Settled<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** Waits for a request and gives its answer or its failure, never throwing. */
export async function settled<T>(request: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await request() };
  } catch (error) {
    return { ok: false, error };
  }
}
