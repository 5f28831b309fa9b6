/*
 * Draws the bottom sheet in which a sleep time is picked. It keeps the three picker numbers itself
 * and reports their total in seconds to the caller after each edit. "Ok" carries no value, so the
 * caller must remember the last total reported; "Cancel" and dismissing the sheet share one
 * callback.
 */
import { HIT_AREA_48 } from '../../frame/hitArea';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { cssOf } from '../../config/theme';
import { usePopup } from '../../app/usePopup';
import { pickerSeconds, PICKER_UNITS, type PickerValue } from './sleepTimer';

/** The sheet's name: the text of the button that opens it. */
const SLEEP_SHEET_NAME = 'Sleep timer';

/**
 * Shared as the starting value by every mounted sheet, so it must not be changed in place; edits
 * build a new object.
 */
const ZERO: PickerValue = { hours: 0, minutes: 0, seconds: 0 };

/**
 * A bottom sheet with an hours-minutes-seconds picker starting at 0, and "Cancel" / "Ok". Give it
 * a new key for each opening so the picker starts at 0 again.
 */
export function SleepPickerSheet({
  open,
  onChange,
  onCancel,
  onOk,
}: {
  open: boolean;
  /**
   * Called on edits only, not when the sheet opens. A caller that needs 0 for an untouched picker
   * has to set that itself.
   */
  onChange: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const { velmora } = useTheme();
  // The initial value counts only on mount: closing and reopening under the same key would bring
  // back the old numbers.
  const [value, setValue] = useState<PickerValue>(ZERO);
  usePopup(open, 'sheet', onCancel);

  // The typed text is clamped for its unit before it is stored, so the fields show the clamped
  // number and not the raw text. The other two units are carried over: with hours at 1, an edit of
  // the minutes reports both together.
  const change = (unit: keyof PickerValue, text: string) => {
    const next = { ...value, [unit]: PICKER_UNITS[unit].clamp(text) };
    setValue(next);
    // Computed from next, because value still holds the old numbers until the following render.
    onChange(pickerSeconds(next));
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          'aria-label': SLEEP_SHEET_NAME,
          sx: { bgcolor: velmora.scheme.background, color: velmora.scheme.onBackground },
        },
      }}
    >
      <Box data-sleep-picker sx={{ p: '16px', pb: 'max(16px, env(keyboard-inset-height, 0px))' }}>
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: '12px' }}>
          {(Object.keys(PICKER_UNITS) as (keyof PickerValue)[]).map((unit) => (
            <Box key={unit} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <TextField
                type="number"
                size="small"
                value={value[unit]}
                onChange={(event) => change(unit, event.target.value)}
                slotProps={{
                  htmlInput: {
                    'aria-label': PICKER_UNITS[unit].label,
                    min: 0,
                    max: PICKER_UNITS[unit].max,
                    step: 1,
                    inputMode: 'numeric',
                    style: { textAlign: 'center', width: 56 },
                  },
                }}
                sx={{ '& .MuiInputBase-input': { ...cssOf(velmora.textStyles.titleLarge) } }}
              />
              <Box component="span" sx={cssOf(velmora.textStyles.bodyMedium)}>
                {PICKER_UNITS[unit].suffix}
              </Box>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '16px' }}>
          <Button variant="text" onClick={onCancel} sx={{ textTransform: 'none', ...HIT_AREA_48 }}>
            Cancel
          </Button>
          <Button variant="text" onClick={onOk} sx={{ textTransform: 'none', ...HIT_AREA_48 }}>
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
