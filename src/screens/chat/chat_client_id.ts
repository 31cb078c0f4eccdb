/** A 32-bit hash of the text (31 × h + code unit, as Java strings hash). */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Microseconds since the epoch: the wall clock's milliseconds and the monotonic clock's fraction. */
function nowMicros(): number {
  return Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
}

/**
 * The id a sender gives a message it sends: the prefix ("c" for the customer, "s" for staff), the
 * time in microseconds and a hash of the text. The server's copy carries it back.
 */
export function chatClientId(prefix: 'c' | 's', text: string, micros: number = nowMicros()): string {
  return `${prefix}-${micros}-${textHash(text)}`;
}
