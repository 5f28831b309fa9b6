import { useRef, type PointerEvent } from 'react';
import { PressButton } from '../../app/PressButton';
import { ProgressRing } from '../../app/ProgressRing';
import { usePlayerParts } from './PlayerContext';
import { RING_THICKNESS } from './playerStyles';
import { ringSpins, showsPause } from './playerView';
import { usePlayerFields } from './usePlayerFields';

const PLAY_PATH = 'M8 5v14l11-7z';
const PAUSE_PATH = 'M6 19h4V5H6zm8-14v14h4V5z';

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
  /** A finger's lift already ran this tap: the click the browser sends after it is the same tap. */
  const lifted = useRef(false);
  const toggle = () => {
    const s = controller.state;
    if (s.active && s.playing) controller.pause();
    else void controller.startOrResume(route, s.tracks);
  };
  // A finger's tap plays on its lift: the click comes a frame later, after the press's ripple
  // is drawn and the mouse events made for the touch are sent, and the sound would wait for it.
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' || event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) return;
    lifted.current = true;
    toggle();
  };
  return (
    <div className="vp-play">
      <Ring spinning={ringSpins(fields)} />
      <PressButton
        centered
        className="vp-play-button"
        aria-label={pause ? 'Pause' : 'Play'}
        onPointerDown={(event) => {
          lifted.current = false;
          // Nor does the browser make mouse events for the touch (a focus move among them):
          // handled before the sound's first news, they held it up.
          if (event.pointerType !== 'mouse') event.preventDefault();
        }}
        onPointerUp={onPointerUp}
        onClick={(event) => {
          // A keyboard's click (no detail) is never the lifted tap's.
          const sameTap = lifted.current && event.detail > 0;
          lifted.current = false;
          if (!sameTap) toggle();
        }}
      >
        <Glyph path={PLAY_PATH} shown={!pause} />
        <Glyph path={PAUSE_PATH} shown={pause} />
      </PressButton>
    </div>
  );
}
