import { ContentText } from '../../app/ContentText';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cssOf } from '../../config/theme';
import { usePlayerParts } from './PlayerContext';
import { titleLines } from './playerView';
import { useSelect } from '../../app/hooks';

/** The shown track's title and performer, centred. */
export function TitleLines() {
  const { controller } = usePlayerParts();
  const { velmora } = useTheme();
  // The lines, not the fields: turning active swaps selected track for the same current item, and
  // that must not redraw the titles while the sound starts.
  const lines = useSelect(controller.stateHolder, titleLines);
  const performerStyle = lines.performerIsArtist
    ? velmora.textStyles.titleMedium
    : velmora.textStyles.bodyLarge;
  return (
    <Box data-title-lines sx={{ textAlign: 'center', px: '16px', pt: '12px' }}>
      <Box
        data-track-title
        sx={{
          ...cssOf(velmora.textStyles.headlineSmall),
          lineHeight: 1.33,
          overflowWrap: 'anywhere',
        }}
      >
        <ContentText text={lines.title} />
      </Box>
      <Box
        data-track-performer
        sx={{ ...cssOf(performerStyle), lineHeight: 1.5, minHeight: '1.5em' }}
      >
        <ContentText text={lines.performer} />
      </Box>
    </Box>
  );
}
