import { useOnceTrue, useSelect } from '../../app/hooks';
import type { PullToRefreshController } from '../../platform/webview/pullToRefresh';
import { PullSpinner } from './PullSpinner';

const SIZE = 40;

/** The pull-to-refresh indicator: follows the pull, then spins until the refresh ends. */
export function PullIndicator({
  pull,
  background,
}: {
  pull: PullToRefreshController;
  /** The disc's colour: the screen theme's card colour. */
  background: string;
}) {
  const state = useSelect(pull.state, (s) => s);
  const shown = state.offset > 0 || state.refreshing;
  // Most pages are never pulled: the spinner is built at the first pull and kept from then on.
  const pulledOnce = useOnceTrue(shown);
  return (
    <div
      className="vf-pull"
      role="progressbar"
      aria-label="Refreshing"
      aria-hidden={shown ? undefined : true}
      data-refreshing={state.refreshing ? 'true' : 'false'}
      // What follows the finger goes inline: as rules, every pull position would add one.
      style={{
        backgroundColor: background,
        visibility: shown ? 'visible' : 'hidden',
        transform: `translateY(${state.offset - SIZE}px) rotate(${state.refreshing ? 0 : state.progress * 270}deg)`,
        transition: state.offset === 0 || state.refreshing ? 'transform 150ms ease-out' : 'none',
      }}
    >
      {pulledOnce ? (
        <PullSpinner progress={state.refreshing ? undefined : state.progress * 80} />
      ) : null}
    </div>
  );
}
