import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useOnceTrue, useSelect } from '../../app/hooks';
import type { PullToRefreshController } from '../../platform/webview/pullToRefresh';

const SIZE = 40;

/** The pull-to-refresh indicator: follows the pull, then spins until the refresh ends. */
export function PullIndicator({ pull }: { pull: PullToRefreshController }) {
  const state = useSelect(pull.state, (s) => s);
  const shown = state.offset > 0 || state.refreshing;
  // Most pages are never pulled: the spinner is built at the first pull and kept from then on.
  const pulledOnce = useOnceTrue(shown);
  return (
    <Box
      role="progressbar"
      aria-label="Refreshing"
      aria-hidden={shown ? undefined : true}
      data-refreshing={state.refreshing ? 'true' : 'false'}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: SIZE,
        height: SIZE,
        marginLeft: `${-SIZE / 2}px`,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.paper',
        boxShadow: 3,
        pointerEvents: 'none',
      }}
      // What follows the finger goes inline: as styles, every pull position would add a rule.
      style={{
        visibility: shown ? 'visible' : 'hidden',
        transform: `translateY(${state.offset - SIZE}px) rotate(${state.refreshing ? 0 : state.progress * 270}deg)`,
        transition: state.offset === 0 || state.refreshing ? 'transform 150ms ease-out' : 'none',
      }}
    >
      {pulledOnce ? (
        <CircularProgress
          size={24}
          thickness={4.5}
          color="primary"
          variant={state.refreshing ? 'indeterminate' : 'determinate'}
          value={state.refreshing ? undefined : state.progress * 80}
          aria-hidden
          // The arc follows the finger, without easing behind it.
          sx={{
            '& .MuiCircularProgress-circle': { transition: state.refreshing ? undefined : 'none' },
          }}
        />
      ) : null}
    </Box>
  );
}
