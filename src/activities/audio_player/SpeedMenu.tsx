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
import { usePlayerFields, useSelectedField } from './usePlayerFields';

/** The playback-speed button and its menu; the items work only while this player is active. */
export function SpeedMenu() {
  const { controller } = usePlayerParts();
  const { velmora } = useTheme();
  const speed = useSelectedField(controller.stateHolder, 'speed');
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is in the tree from its opening until its closing transition ends, so the player
  // turning active while it is closed redraws nothing of it.
  const [mounted, setMounted] = useState(false);
  const close = useCallback(() => setAnchor(null), []);
  const unmount = useCallback(() => setMounted(false), []);
  usePopup(anchor !== null, 'menu', close);
  return (
    <>
      <Tooltip title={SPEED_TOOLTIP}>
        <Button
          aria-haspopup="menu"
          aria-label={`${SPEED_TOOLTIP}, ${speedLabel(speed)}`}
          data-speed={speedLabel(speed)}
          onClick={(event) => {
            setAnchor(event.currentTarget);
            setMounted(true);
          }}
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
      {mounted && <SpeedItems anchor={anchor} onClose={close} onExited={unmount} />}
    </>
  );
}

/** The open menu: only it reads whether the player is active (its items work only then). */
function SpeedItems({
  anchor,
  onClose,
  onExited,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  onExited: () => void;
}) {
  const { controller } = usePlayerParts();
  const { velmora } = useTheme();
  const { speed, active } = usePlayerFields(controller.stateHolder, 'speed', 'active');
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      // Drawn inside the screen's section, so the menu belongs to the screen's landmark.
      container={() => anchor?.closest('section') ?? null}
      onClose={onClose}
      slotProps={{
        paper: { sx: { bgcolor: velmora.scheme.background } },
        transition: { onExited },
      }}
    >
      {SPEED_OPTIONS.map((option) => (
        <MenuItem
          key={option.label}
          role="menuitemradio"
          aria-checked={option.value === speed}
          disabled={!active}
          selected={active && option.value === speed}
          onClick={() => {
            onClose();
            void controller.setSpeed(option.value);
          }}
          sx={{ minHeight: 48, ...cssOf(velmora.textStyles.bodyLarge) }}
        >
          {option.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
