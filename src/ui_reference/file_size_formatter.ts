import { fixedDecimals, roundHalfAwayFromZero } from './number_text';

/**
 * The upload result's size text: kilobytes as whole numbers. A prescription file's own
 * `sizeLabel` writes them with one decimal; each is shown where it belongs.
 */
export function refFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${roundHalfAwayFromZero(bytes / 1024)} KB`;
  return `${fixedDecimals(bytes / 1048576, 1)} MB`;
}
