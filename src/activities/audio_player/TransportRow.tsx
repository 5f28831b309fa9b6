/*
 * Draws the audio player's row of transport buttons and turns taps into calls on the shared player
 * parts. The loop and skip buttons read named fields from the controller's state holder and call
 * the controller, while the playlist button reads and toggles the panel's own holder. Controller
 * commands are not awaited: a button changes its look only when new state reaches it. The skip
 * buttons also report back by themselves, through an effect that runs after drawing.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, type CSSProperties } from 'react';
import { useSelect } from '../../app/hooks';
import { IconView } from '../../app/icons/IconView';
import { PressButton } from '../../app/PressButton';
import type { IconRef } from '../../config/types';
import { PanelAnimation } from './panelAnimation';
import { PlayPauseButton } from './PlayPauseButton';
import { usePlayerParts } from './PlayerContext';
import { transportVars } from './playerStyles';
import { nextEnabled, previousEnabled, type SkipFields } from './playerView';
import { usePlayerFields } from './usePlayerFields';

export const TRANSPORT_ICONS = Object.freeze({
  loop: 58299,
  previous: 58814,
  next: 58813,
  playlist: 58040,
});

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
});

/** The icon colour of a transport button: the theme's icon colour, faded when disabled. */
export function useIconColor(enabled: boolean): string {
  const { velmora } = useTheme();
  return enabled ? velmora.iconStyle.color : alpha(velmora.scheme.onBackground, 0.38);
}

/** Loop, previous, play/pause, next and the playlist toggle, spread apart. */
export function TransportRow() {
  const { velmora, palette } = useTheme();
  const style = transportVars({
    action: palette.action.active,
    icon: velmora.iconStyle.color,
    ring: palette.primary.main,
  }) as CSSProperties;
  return (
    <div data-transport className="vp-transport" style={style}>
      <LoopButton />
      <SkipButton which="previous" />
      <PlayPauseButton />
      <SkipButton which="next" />
      <PlaylistToggle />
    </div>
  );
}

function LoopButton() {
  const { controller } = usePlayerParts();
  const { velmora } = useTheme();
  const { active, loopMode } = usePlayerFields(controller.stateHolder, 'active', 'loopMode');
  // alpha sets the opacity instead of multiplying it, so an inactive button with the loop off is
  // drawn at 0.38 below, not at 0.7 × 0.38.
  const color = loopMode === 'off' ? alpha(velmora.scheme.onBackground, 0.7) : velmora.primaryColor;
  return (
    <PressButton
      centered
      className="vf-icon-button"
      aria-label="Loop"
      aria-pressed={loopMode !== 'off'}
      disabled={!active}
      onClick={() => void controller.toggleLoop()}
      style={{ color }}
    >
      <IconView
        icon={materialIcon(TRANSPORT_ICONS.loop)}
        size={24}
        color={active ? color : alpha(color, 0.38)}
      />
    </PressButton>
  );
}

/**
 * The keys also type the `which` prop of SkipButton. The click handler there treats whatever is
 * not 'next' as previous, so a new entry here needs its own branch there too.
 */
const SKIP = {
  previous: { label: 'Previous', icon: TRANSPORT_ICONS.previous, enabled: previousEnabled },
  next: { label: 'Next', icon: TRANSPORT_ICONS.next, enabled: nextEnabled },
} as const;

function SkipButton({ which }: { which: keyof typeof SKIP }) {
  const { controller } = usePlayerParts();
  const fields: SkipFields = usePlayerFields(
    controller.stateHolder,
    'active',
    'currentItem',
    'queue',
    'duration',
  );
  const { label, icon } = SKIP[which];
  const enabled = SKIP[which].enabled(fields);
  const color = useIconColor(enabled);
  // Each time the button is drawn enabled the handler hears the current duration.
  useEffect(() => {
    // With no dependency array this runs after every render of the button, not just when `enabled`
    // flips. Each of the two skip buttons has its own effect, so the call must stand being
    // repeated.
    if (enabled) controller.sendDuration();
  });
  return (
    <PressButton
      centered
      className="vf-icon-button"
      aria-label={label}
      data-transport-button={which}
      disabled={!enabled}
      onClick={() =>
        void (which === 'next' ? controller.skipToNext() : controller.skipToPrevious())
      }
    >
      <IconView icon={materialIcon(icon)} size={26} color={color} />
    </PressButton>
  );
}

function PlaylistToggle() {
  const { panel } = usePlayerParts();
  const { velmora } = useTheme();
  const state = useSelect(panel.holder, (s) => s);
  // Closing publishes open false with moving true, so the tint stays for the 300 ms slide and goes
  // when it settles, whereas aria-expanded turns false at once.
  const tinted = PanelAnimation.tinted(state);
  return (
    <PressButton
      centered
      className="vf-icon-button vp-toggle"
      aria-label="Playlist"
      aria-expanded={state.open}
      data-tinted={String(tinted)}
      onClick={() => panel.toggle()}
      style={
        {
          '--vp-tint': tinted ? alpha(velmora.primaryColor, 0.35) : 'transparent',
        } as CSSProperties
      }
    >
      <IconView
        icon={materialIcon(TRANSPORT_ICONS.playlist)}
        size={22}
        color={velmora.iconStyle.color}
      />
    </PressButton>
  );
}
