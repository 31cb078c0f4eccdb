import { RefColors } from './theme/ref_colors';

/** A status as the customer sees it: a label, its text colour and the soft fill behind it. */
export class RefStatus {
  constructor(
    readonly label: string,
    readonly foreground: string,
    readonly background: string,
  ) {
    Object.freeze(this);
  }

  /** The text colour under the name the order and prescription screens read. */
  get color(): string {
    return this.foreground;
  }

  /** A code no table names: its words in grey on the page colour. */
  static neutral(code: string): RefStatus {
    return new RefStatus(code.replaceAll('_', ' '), RefColors.hint, RefColors.page);
  }
}
