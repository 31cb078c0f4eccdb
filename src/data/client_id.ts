/**
 * A client message id: the time in microseconds since the epoch, "-", and a random 0 to 9998. The
 * server echoes it on its copy of a message, so a message shown as pending can be matched to it.
 */
export function newClientId(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return `${micros}-${Math.floor(Math.random() * 9999)}`;
}
