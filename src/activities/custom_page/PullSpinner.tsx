// The toolkit's circular progress geometry: a 44-unit box, the stroke inside it.
const BOX = 44;
const THICKNESS = 4.5;
const RADIUS = (BOX - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How much of the ring is left undrawn at `percent` (0-100), as a dash offset. */
export function dashOffsetAt(percent: number): string {
  const clamped = Math.min(100, Math.max(0, percent));
  return `${(((100 - clamped) / 100) * CIRCUMFERENCE).toFixed(3)}px`;
}

/**
 * The pull indicator's ring: drawn to `progress` percent while the finger pulls (following it,
 * without easing behind it), turning without end while `progress` is undefined (refreshing).
 */
export function PullSpinner({ progress }: { progress: number | undefined }) {
  const determinate = progress !== undefined;
  return (
    <span className="vf-spinner" data-determinate={determinate ? '' : undefined} aria-hidden>
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          cx={BOX}
          cy={BOX}
          r={RADIUS}
          fill="none"
          strokeWidth={THICKNESS}
          style={
            determinate
              ? {
                  strokeDasharray: CIRCUMFERENCE.toFixed(3),
                  strokeDashoffset: dashOffsetAt(progress),
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
