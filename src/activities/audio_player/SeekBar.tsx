import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useState, type KeyboardEvent } from 'react';
import { useAppLanguage } from '../../app/context';
import { cssOf } from '../../config/theme';
import { usePlayerParts } from './PlayerContext';
import { seekKeyTarget, seekValueText } from './playerSpeech';
import { seekTimes, sliderValue } from './playerView';
import { timeText } from './timeText';
import { usePlayerFields } from './usePlayerFields';

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** The position when the drag was released: the value holds until the position moves on. */
  readonly releasedAt?: number;
}

/** The slider over the current item with the position and the remaining time under its ends. */
export function SeekBar() {
  const { controller } = usePlayerParts();
  const { velmora, direction } = useTheme();
  const language = useAppLanguage() ?? 'en';
  const fields = usePlayerFields(
    controller.stateHolder,
    'active',
    'currentItem',
    'duration',
    'position',
  );
  const { duration, position } = seekTimes(fields);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const held = drag && (drag.dragging || drag.releasedAt === position) ? drag.value : undefined;
  const value = sliderValue(position, duration, held);
  // Keys move by seconds, not by the slider's 1 ms step; the pointer keeps the fine step.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (!fields.active || event.altKey || event.ctrlKey || event.metaKey) return;
    const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const target = seekKeyTarget(event.key, value, duration, forward);
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    setDrag({ value: target, dragging: false, releasedAt: position });
    void controller.seekTo(target);
  };
  const timeStyle = { ...cssOf(velmora.textStyles.bodySmall), lineHeight: 1.33 };
  return (
    <Box data-seek-bar onKeyDownCapture={onKeyDownCapture} sx={{ px: '24px', pt: '4px' }}>
      <Slider
        aria-label="Seek"
        getAriaValueText={(v) => seekValueText(v, duration, language)}
        min={0}
        max={duration > 0 ? duration : 1}
        step={1}
        value={value}
        disabled={!fields.active}
        onChange={(_, v) => setDrag({ value: v as number, dragging: true })}
        onChangeCommitted={(_, v) => {
          const released = Math.round(v as number);
          setDrag({ value: released, dragging: false, releasedAt: position });
          void controller.seekTo(released);
        }}
        sx={{
          py: '10px',
          '& .MuiSlider-thumb': { transition: 'none' },
          // The drawn thumb stays 20 wide; the touch target around it is 48.
          '& .MuiSlider-thumb::after': { width: 48, height: 48 },
          '& .MuiSlider-track': { transition: 'none' },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '-6px' }}>
        <Box component="span" data-position sx={timeStyle}>
          {timeText(position)}
        </Box>
        <Box component="span" data-remaining sx={timeStyle}>
          {timeText(duration - position)}
        </Box>
      </Box>
    </Box>
  );
}
