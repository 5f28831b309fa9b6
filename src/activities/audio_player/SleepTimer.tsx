/*
 * Draws the sleep timer button and connects the picker sheet to a countdown that can pause the
 * player. Picked seconds go into the countdown as they are edited, and "Ok" starts it with
 * whatever it holds by then. The same button stops a running countdown, and so does the player
 * turning inactive.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useSelect } from '../../app/hooks';
import { IconView } from '../../app/icons/IconView';
import { PressButton } from '../../app/PressButton';
import { usePlayerParts } from './PlayerContext';
import { sleepButtonVars } from './playerStyles';
import { SleepCountdown, sleepLabel } from './sleepTimer';
import { SleepPickerSheet } from './SleepPickerSheet';
import { materialIcon } from './TransportRow';
import { useSelectedField } from './usePlayerFields';

const ICON_IDLE = 58415;
const ICON_RUNNING = 57657;

// A closed sheet has nothing to redraw when the button turns enabled as the player starts.
const QuietPickerSheet = memo(SleepPickerSheet);

/** The sleep timer button: opens the picker, or stops a running countdown. */
export function SleepTimer() {
  const { controller, clock } = usePlayerParts();
  const { velmora, palette, typography } = useTheme();
  const active = useSelectedField(controller.stateHolder, 'active');
  // Created once per mounted button, so redraws do not restart the countdown. Pausing goes through
  // the controller like any other pause.
  const [countdown] = useState(() => new SleepCountdown(clock, () => controller.pause()));
  const { remaining, running } = useSelect(countdown.holder, (s) => s);
  const [picking, setPicking] = useState(false);
  const [openings, setOpenings] = useState(0);
  // This and the two callbacks below keep their identity across redraws; new functions each time
  // would defeat the memo around the sheet.
  const closePicker = useCallback(() => setPicking(false), []);
  const setPicked = useCallback((seconds: number) => countdown.setRemaining(seconds), [countdown]);
  const startPicked = useCallback(() => {
    countdown.start();
    setPicking(false);
  }, [countdown]);

  // Without this the countdown would outlive the button and could still pause the player.
  useEffect(() => () => countdown.dispose(), [countdown]);
  // A player that is no longer active has nothing to put to sleep.
  useEffect(() => {
    // Reads the countdown directly instead of the rendered flag, so the effect depends on the
    // active flag and not on each start or stop.
    if (!active && countdown.state.running) countdown.stop();
  }, [active, countdown]);

  const press = () => {
    if (running) {
      countdown.stop();
      return;
    }
    // The new picker shows zeros but reports nothing until it is edited. Without this reset,
    // pressing "Ok" at once would start with seconds left from an earlier opening.
    countdown.setRemaining(0);
    // The count is the sheet's key: opening for the second time goes from 1 to 2, which mounts a
    // new picker at zero.
    setOpenings((n) => n + 1);
    setPicking(true);
  };
  return (
    <>
      <PressButton
        className="vp-sleep"
        disabled={!active}
        data-sleep-timer={running ? 'running' : 'idle'}
        onClick={press}
        style={
          {
            ...typography.button,
            textTransform: 'none',
            ...sleepButtonVars({
              border: velmora.dividerColor,
              disabledBorder: palette.action.disabledBackground,
              text: velmora.iconStyle.color,
              hover: alpha(palette.primary.main, palette.action.hoverOpacity),
            }),
          } as CSSProperties
        }
      >
        <span className="vp-sleep-icon">
          <IconView icon={materialIcon(running ? ICON_RUNNING : ICON_IDLE)} size={20} />
        </span>
        <span dir="ltr">{running ? sleepLabel(remaining) : 'Sleep timer'}</span>
      </PressButton>
      <QuietPickerSheet
        key={openings}
        open={picking}
        onChange={setPicked}
        onCancel={closePicker}
        onOk={startPicked}
      />
    </>
  );
}
