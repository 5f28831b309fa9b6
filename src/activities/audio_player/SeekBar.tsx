import { alpha, useTheme } from '@mui/material/styles';
import {
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { useAppLanguage } from '../../app/context';
import { useSelect } from '../../app/hooks';
import { cssOf } from '../../config/theme';
import { usePlayerParts } from './PlayerContext';
import type { PlayerState } from './playerState';
import { seekKeyTarget, seekValueText } from './playerSpeech';
import { seekTimes, seekValueAt, sliderValue } from './playerView';
import { SEEK_BAR_CSS, seekBarVars } from './seekBarStyles';
import { timeText } from './timeText';
import { usePlayerFields } from './usePlayerFields';

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** The position when the drag was released: the value holds until the position moves on. */
  readonly releasedAt?: number;
}

/** The bar over the current item with the position and the remaining time under its ends. */
export function SeekBar() {
  const { velmora } = useTheme();
  const timeStyle: CSSProperties = { ...cssOf(velmora.textStyles.bodySmall), lineHeight: 1.33 };
  return (
    <div data-seek-bar className="vp-seek">
      <style href="velmora-seek-bar" precedence="velmora">
        {SEEK_BAR_CSS}
      </style>
      <SeekSlider />
      <div className="vp-seek-times">
        <TimeLabel which="position" style={timeStyle} />
        <TimeLabel which="remaining" style={timeStyle} />
      </div>
    </div>
  );
}

const TIME_TEXTS = {
  position: (s: PlayerState) => timeText(seekTimes(s).position),
  remaining: (s: PlayerState) => {
    const { duration, position } = seekTimes(s);
    return timeText(duration - position);
  },
} as const;

/** One time under the bar: redrawn when its text changes (once a second), not at every tick. */
function TimeLabel({ which, style }: { which: keyof typeof TIME_TEXTS; style: CSSProperties }) {
  const { controller } = usePlayerParts();
  const text = useSelect(controller.stateHolder, TIME_TEXTS[which]);
  const data = which === 'position' ? { 'data-position': '' } : { 'data-remaining': '' };
  return (
    <span {...data} style={style}>
      {text}
    </span>
  );
}

/**
 * The slider: a range input inside the thumb speaks for it and takes the keys (seconds, not its
 * 1 ms step); a press on the bar seeks there, a drag follows the finger and seeks on release.
 */
function SeekSlider() {
  const { controller } = usePlayerParts();
  const { palette } = useTheme();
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
  const bar = useRef<HTMLSpanElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const held = drag && (drag.dragging || drag.releasedAt === position) ? drag.value : undefined;
  const value = sliderValue(position, duration, held);
  const max = duration > 0 ? duration : 1;
  const percent = (value / max) * 100;

  const release = (released: number) => {
    setDrag({ value: released, dragging: false, releasedAt: position });
    void controller.seekTo(released);
  };
  // The bar runs left to right in every language, as the platform's media controls do.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (!fields.active || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = seekKeyTarget(event.key, value, duration, 'ArrowRight');
    if (target === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    release(target);
  };
  const valueAt = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    return box ? seekValueAt(event.clientX, box.left, box.width, duration) : value;
  };
  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    if (!fields.active || event.button !== 0) return;
    // No text selection or scrolling while the finger drags the thumb.
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    input.current?.focus({ preventScroll: true });
    setDrag({ value: valueAt(event), dragging: true });
  };
  const dragging = drag?.dragging === true;
  const onPointerMove = (event: PointerEvent) => {
    if (dragging) setDrag({ value: valueAt(event), dragging: true });
  };
  const onPointerUp = (event: PointerEvent) => {
    if (dragging) release(valueAt(event));
  };
  const onPointerCancel = () => {
    if (dragging) setDrag(undefined);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = Number(event.target.value);
    if (fields.active && Number.isFinite(next)) release(Math.round(next));
  };

  const style = seekBarVars({
    main: palette.primary.main,
    disabled: palette.grey[400],
    halo: alpha(palette.primary.main, 0.16),
  }) as CSSProperties;
  return (
    <span
      ref={bar}
      className="vp-slider"
      data-disabled={fields.active ? undefined : ''}
      style={style}
      onKeyDownCapture={onKeyDownCapture}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <span className="vp-slider-rail" />
      <span className="vp-slider-track" style={{ width: `${percent}%` }} />
      <span
        className="vp-slider-thumb"
        data-active={dragging ? '' : undefined}
        style={{ left: `${percent}%` }}
      >
        <input
          ref={input}
          type="range"
          className="vp-slider-input"
          aria-label="Seek"
          aria-valuenow={value}
          aria-valuetext={seekValueText(value, duration, language)}
          min={0}
          max={max}
          step={1}
          value={value}
          disabled={!fields.active}
          onChange={onChange}
        />
      </span>
    </span>
  );
}
