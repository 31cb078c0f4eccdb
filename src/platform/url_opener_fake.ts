import type { UrlOpenerPort } from './url_opener';

export class FakeUrlOpener implements UrlOpenerPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** What the device answers to can-launch; every link by default. */
  canOpenAnswer: (url: string) => boolean = () => true;
  /** Makes the next launches fail as a device whose launch threw. */
  failWith: Error | undefined;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.canOpenAnswer(url));
  }

  openExternal(url: string): Promise<boolean> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.opened.push(url);
    return Promise.resolve(this.canOpenAnswer(url));
  }
}
