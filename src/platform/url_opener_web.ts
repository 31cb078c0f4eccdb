import { isAbsoluteUri, type UrlOpenerPort } from './url_opener';

// A browser opens web links in a new tab; it cannot tell whether another scheme has a handler.
export class WebUrlOpener implements UrlOpenerPort {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isWebLink(url));
  }

  openExternal(url: string): Promise<boolean> {
    if (!isAbsoluteUri(url)) return Promise.resolve(false);
    // With noopener the browser gives no window back, so there is nothing more to learn.
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

function isWebLink(url: string): boolean {
  if (!isAbsoluteUri(url)) return false;
  const { protocol } = new URL(url.trim());
  return protocol === 'http:' || protocol === 'https:';
}
