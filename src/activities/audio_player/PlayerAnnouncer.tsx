import Box from '@mui/material/Box';
import { useAppServices } from '../../app/context';
import { useSelect } from '../../app/hooks';
import type { MessageBars } from './messageBars';
import { usePlayerParts } from './PlayerContext';
import { playerAnnouncement } from './playerSpeech';
import { usePlayerFields } from './usePlayerFields';

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The player's polite live region: one element that stays mounted (a region put in with its text
 * is not read), saying loading, playing, paused and the message bars' texts.
 */
export function PlayerAnnouncer({ bars }: { bars: MessageBars }) {
  const { controller } = usePlayerParts();
  const { locale } = useAppServices();
  const fields = usePlayerFields(controller.stateHolder, 'active', 'playing', 'processingState');
  const barText = useSelect(bars.holder, (bar) => bar?.text, Object.is);
  return (
    <Box role="status" aria-live="polite" aria-atomic data-player-announcer sx={VISUALLY_HIDDEN}>
      {playerAnnouncement(fields, barText, locale.language)}
    </Box>
  );
}
