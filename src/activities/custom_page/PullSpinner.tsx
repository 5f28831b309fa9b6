import { ProgressRing } from '../../app/ProgressRing';

/**
 * The pull indicator's ring: drawn to `progress` percent while the finger pulls (following it,
 * without easing behind it), turning without end while `progress` is undefined (refreshing).
 */
export function PullSpinner({ progress }: { progress: number | undefined }) {
  return <ProgressRing thickness={4.5} percent={progress} />;
}
