import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { cssOf } from '../../config/theme';
import type { AudioPlaylist } from '../../config/types';
import { CoverArea } from './CoverView';
import { usePlayerParts } from './PlayerContext';
import { SeekBar } from './SeekBar';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import { TitleLines } from './TitleLines';
import { TransportRow } from './TransportRow';
import { usePlayerFields } from './usePlayerFields';

const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The body by tracks status: progress while loading, an alert on failure, the player once loaded. */
export function PlayerBody({ playlist }: { playlist: AudioPlaylist }) {
  const { controller } = usePlayerParts();
  const { tracksStatus, message } = usePlayerFields(
    controller.stateHolder,
    'tracksStatus',
    'message',
  );
  switch (tracksStatus) {
    case 'initial':
    case 'tracksLoading':
      return (
        <Box sx={centred}>
          <CircularProgress aria-label="Loading" />
        </Box>
      );
    case 'tracksEmpty':
    case 'tracksError':
      return (
        <Box sx={centred}>
          <LoadAlert
            title={message.title}
            text={message.message}
            onRetry={() => controller.loadTracks(playlist)}
          />
        </Box>
      );
    case 'tracksLoaded':
      return <LoadedColumn />;
  }
}

function LoadAlert({ title, text, onRetry }: { title: string; text: string; onRetry: () => void }) {
  const { velmora } = useTheme();
  return (
    <Paper
      role="alert"
      elevation={24}
      sx={{
        mx: '40px',
        maxWidth: 560,
        p: '24px 24px 8px',
        bgcolor: velmora.dialogBackgroundColor,
        borderRadius: '4px',
      }}
    >
      <Box component="h2" sx={{ m: 0, pb: '20px', ...cssOf(velmora.textStyles.titleLarge) }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, ...cssOf(velmora.textStyles.bodyMedium) }}>
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '16px' }}>
        <Button variant="text" onClick={onRetry} sx={{ textTransform: 'none' }}>
          Try again
        </Button>
      </Box>
    </Paper>
  );
}

/** Cover with the playlist over it, titles, seek bar, transport, then speed and sleep timer. */
function LoadedColumn() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pb: '8px',
      }}
    >
      <CoverArea />
      <TitleLines />
      {/* Progress and transport run left to right in every language, as the platform's media
          controls do; the texts inside keep their own direction. */}
      <Box dir="ltr">
        <SeekBar />
        <TransportRow />
        <BottomRow />
      </Box>
    </Box>
  );
}

/** The speed menu at the left, the sleep timer in the middle. */
function BottomRow() {
  return (
    <Box
      data-bottom-row
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        px: '8px',
        minHeight: 48,
      }}
    >
      <Box sx={{ justifySelf: 'start' }}>
        <SpeedMenu />
      </Box>
      <SleepTimer />
    </Box>
  );
}
