/**
 * A client message id: the time in microseconds since the epoch, "-", and a random 0 to 9998. The
 * server echoes it on its copy of a message, so a message shown as pending can be matched to it.
 */
export function newClientId(): string {
  // The wall clock gives the time: the monotonic clock stops while a phone sleeps and would fall behind
  // it, so it gives only the microseconds within the current millisecond.
  const micros = Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
  return `${micros}-${Math.floor(Math.random() * 9999)}`;
}
