import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { cssOf } from '../../config/theme';
import { HIT_AREA_48 } from '../../frame/hitArea';
import { usePopup } from '../../app/usePopup';
import { usePlayerParts } from './PlayerContext';
import { SPEED_OPTIONS, SPEED_TOOLTIP, speedLabel } from './speed';
import { usePlayerFields } from './usePlayerFields';

/** The playback-speed button and its menu; the items work only while this player is active. */
export function SpeedMenu() {
  const { controller } = usePlayerParts();
  const { velmora } = useTheme();
  const { speed, active } = usePlayerFields(controller.stateHolder, 'speed', 'active');
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = useCallback(() => setAnchor(null), []);
  usePopup(anchor !== null, 'menu', close);
  return (
    <>
      <Tooltip title={SPEED_TOOLTIP}>
        <Button
          aria-haspopup="menu"
          aria-label={`${SPEED_TOOLTIP}, ${speedLabel(speed)}`}
          data-speed={speedLabel(speed)}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            ...cssOf(velmora.textStyles.labelLarge),
            textTransform: 'none',
            minWidth: 64,
            ...HIT_AREA_48,
          }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        // Drawn inside the screen's section, so the menu belongs to the screen's landmark.
        container={() => anchor?.closest('section') ?? null}
        onClose={close}
        slotProps={{ paper: { sx: { bgcolor: velmora.scheme.background } } }}
      >
        {SPEED_OPTIONS.map((option) => (
          <MenuItem
            key={option.label}
            role="menuitemradio"
            aria-checked={option.value === speed}
            disabled={!active}
            selected={active && option.value === speed}
            onClick={() => {
              close();
              void controller.setSpeed(option.value);
            }}
            sx={{ minHeight: 48, ...cssOf(velmora.textStyles.bodyLarge) }}
          >
            {option.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
