/** The address of one of the app's bundled pictures, given its path under the app's root ("assets/images/..."). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
