import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { cssOf } from '../../config/theme';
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
          data-speed={speedLabel(speed)}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ ...cssOf(velmora.textStyles.labelLarge), textTransform: 'none', minWidth: 64 }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        slotProps={{ paper: { sx: { bgcolor: velmora.scheme.background } } }}
      >
        {SPEED_OPTIONS.map((option) => (
          <MenuItem
            key={option.label}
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
