// Digit grouping and rounding shared by the money, distance and size texts. Never Intl's currency
// output: it puts a no-break space after "Rp".

/** Rounds halves away from zero, at `decimals` places, without the binary drift of 1.005 * 100. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const sign = value < 0 ? -1 : 1;
  const scaled = shiftDecimal(Math.abs(value), decimals);
  // A whole number needs no rounding, and above 2^51 the nudge would move it to another integer.
  const rounded = Number.isInteger(scaled) ? scaled : Math.round(scaled + Number.EPSILON * scaled);
  return (sign * shiftDecimal(rounded, -decimals)) || 0;
}

/** value × 10^places through the decimal text, also for texts in exponent form ("1e-7", "1e+21"). */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** A whole number's digits with `separator` between groups of three ("15000" gives "15.000"). */
export function groupDigits(value: number, separator = '.'): string {
  const whole = Math.trunc(Math.abs(value));
  const digits = whole.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return value < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/** A number rounded (halves away from zero) and written with exactly `decimals` places. */
export function fixedDecimals(value: number, decimals: number, mark = '.'): string {
  const rounded = roundHalfAwayFromZero(value, decimals);
  const text = Math.abs(rounded).toFixed(decimals);
  const signed = rounded < 0 ? `-${text}` : text;
  return mark === '.' ? signed : signed.replace('.', mark);
}

/** Indonesian money: "Rp" and grouped whole rupiah; `space` puts a plain space after "Rp". */
export function rupiahText(amount: number, space: boolean): string {
  const sign = amount < 0 ? '-' : '';
  return `${sign}Rp${space ? ' ' : ''}${groupDigits(Math.abs(Math.round(amount)))}`;
}
