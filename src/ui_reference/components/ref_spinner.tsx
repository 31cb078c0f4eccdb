export interface RefSpinnerProps {
  size: number;
  stroke: number;
  color: string;
  /** Names the spinner for assistive technology; without a label it is decorative. */
  label?: string;
}

/** A turning three-quarter ring, the kit's loading mark. */
export function RefSpinner({ size, stroke, color, label }: RefSpinnerProps) {
  const r = (size - stroke) / 2;
  const round = 2 * Math.PI * r;
  return (
    <svg
      className="ref-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ flex: 'none', display: 'block' }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid="ref-spinner"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${round * 0.75} ${round}`}
      />
    </svg>
  );
}
