import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useTheme } from '@mui/material/styles';
import { usePlayerParts } from './PlayerContext';
import { ringSpins, showsPause } from './playerView';
import { usePlayerFields } from './usePlayerFields';

const RING = 50;
/** Stroke 2 px: MUI's thickness is in units of a 44-wide view box. */
const RING_THICKNESS = (2 * 44) / RING;
const MORPH = 'opacity 200ms ease, transform 200ms ease';

/** Play or pause inside a ring that spins while the active player has nothing ready. */
export function PlayPauseButton() {
  const { controller, route } = usePlayerParts();
  const { velmora } = useTheme();
  const fields = usePlayerFields(
    controller.stateHolder,
    'active',
    'playing',
    'processingState',
    'currentItem',
  );
  const pause = showsPause(fields);
  const spin = ringSpins(fields);
  const glyph = (shown: boolean) =>
    ({
      position: 'absolute',
      fontSize: 30,
      color: velmora.iconStyle.color,
      opacity: shown ? 1 : 0,
      transform: shown ? 'scale(1) rotate(0deg)' : 'scale(0.6) rotate(-90deg)',
      transition: MORPH,
    }) as const;
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, flex: 'none' }}>
      <CircularProgress
        data-ring={spin ? 'spinning' : 'full'}
        aria-hidden
        size={RING}
        thickness={RING_THICKNESS}
        {...(spin ? { variant: 'indeterminate' } : { variant: 'determinate', value: 100 })}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={pause ? 'Pause' : 'Play'}
        onClick={() => {
          const s = controller.state;
          if (s.active && s.playing) controller.pause();
          else void controller.startOrResume(route, s.tracks);
        }}
        sx={{ position: 'absolute', inset: 0, width: RING, height: RING }}
      >
        <PlayArrow aria-hidden sx={glyph(!pause)} />
        <Pause aria-hidden sx={glyph(pause)} />
      </IconButton>
    </Box>
  );
}
