/*
 * Draws the play/pause button and the ring around it from three fields of the player's state.
 * `showsPause` picks the glyph and the label, `ringSpins` the ring's look. A press goes to the
 * controller, whose state changes then redraw both.
 */
import { PressButton } from '../../app/PressButton';
import { ProgressRing } from '../../app/ProgressRing';
import { usePlayerParts } from './PlayerContext';
import { RING_THICKNESS } from './playerStyles';
import { ringSpins, showsPause } from './playerView';
import { usePlayerFields } from './usePlayerFields';

const PLAY_PATH = 'M8 5v14l11-7z';
const PAUSE_PATH = 'M6 19h4V5H6zm8-14v14h4V5z';

/**
 * Both glyphs stay mounted on top of the button and `data-off` marks the hidden one, so a change
 * of state flips an attribute instead of replacing the drawing.
 */
function Glyph({ path, shown }: { path: string; shown: boolean }) {
  return (
    <svg
      className="vf-svg-icon vp-glyph"
      data-off={shown ? undefined : ''}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      <path d={path} />
    </svg>
  );
}

/** Full while idle or ready; spinning while the active player waits for sound. */
function Ring({ spinning }: { spinning: boolean }) {
  // Leaving `percent` undefined is what asks for the spinning ring; 100 draws it closed.
  return (
    <ProgressRing
      className="vp-ring"
      data-ring={spinning ? 'spinning' : 'full'}
      thickness={RING_THICKNESS}
      percent={spinning ? undefined : 100}
    />
  );
}

/** Play or pause inside a ring that spins while the active player has nothing ready. */
export function PlayPauseButton() {
  const { controller, route } = usePlayerParts();
  const fields = usePlayerFields(controller.stateHolder, 'active', 'playing', 'processingState');
  const pause = showsPause(fields);
  // Reads the controller's state at the moment of the press, not the fields of the last render.
  // Pausing needs both flags: a player that is not active here goes to `startOrResume` with this
  // screen's route and tracks.
  const toggle = () => {
    const s = controller.state;
    if (s.active && s.playing) controller.pause();
    else void controller.startOrResume(route, s.tracks);
  };
  return (
    <div className="vp-play">
      <Ring spinning={ringSpins(fields)} />
      <PressButton
        centered
        className="vp-play-button"
        aria-label={pause ? 'Pause' : 'Play'}
        onTap={toggle}
      >
        <Glyph path={PLAY_PATH} shown={!pause} />
        <Glyph path={PAUSE_PATH} shown={pause} />
      </PressButton>
    </div>
  );
}
