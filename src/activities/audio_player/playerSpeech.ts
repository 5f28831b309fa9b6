import type { ProcessingState } from '../../platform/media/media';
import { loadingText } from '../../app/loadingText';
import { timeText } from './timeText';

/** What the player says to assistive technology, in the languages the app runs in. */
interface SpeechTexts {
  /** The seek slider's value: position and duration in the seek bar's own time format. */
  readonly positionOf: (position: string, duration: string) => string;
  readonly playing: string;
  readonly paused: string;
}

const TEXTS: Readonly<Record<string, SpeechTexts>> = {
  en: {
    positionOf: (p, d) => `${p} of ${d}`,
    playing: 'Playing',
    paused: 'Paused',
  },
  ar: {
    positionOf: (p, d) => `${p} من ${d}`,
    playing: 'قيد التشغيل',
    paused: 'متوقف مؤقتًا',
  },
  fa: {
    positionOf: (p, d) => `${p} از ${d}`,
    playing: 'در حال پخش',
    paused: 'موقتاً متوقف شد',
  },
  he: {
    positionOf: (p, d) => `${p} מתוך ${d}`,
    playing: 'מתנגן',
    paused: 'מושהה',
  },
  ps: {
    positionOf: (p, d) => `${p} له ${d} څخه`,
    playing: 'غږېږي',
    paused: 'ودرول شوی',
  },
  ur: {
    positionOf: (p, d) => `${d} میں سے ${p}`,
    playing: 'چل رہا ہے',
    paused: 'موقوف',
  },
};

export function speechTextsFor(language: string): SpeechTexts {
  return (
    (Object.hasOwn(TEXTS, language) ? TEXTS[language] : undefined) ?? (TEXTS.en as SpeechTexts)
  );
}

/** The seek slider's value text: "01:23 of 05:00". */
export function seekValueText(positionMs: number, durationMs: number, language: string): string {
  return speechTextsFor(language).positionOf(timeText(positionMs), timeText(durationMs));
}

export const SEEK_STEP_MS = 5_000;
export const SEEK_PAGE_MS = 30_000;

/**
 * Where a key press on the seek slider goes: arrows by 5 s, Page keys by 30 s, Home and End to
 * the ends. `forwardKey` is the arrow pointing the way time runs on screen. Other keys: undefined.
 */
export function seekKeyTarget(
  key: string,
  positionMs: number,
  durationMs: number,
  forwardKey: 'ArrowRight' | 'ArrowLeft',
): number | undefined {
  const backKey = forwardKey === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
  const moves: Readonly<Record<string, number>> = {
    [forwardKey]: SEEK_STEP_MS,
    ArrowUp: SEEK_STEP_MS,
    [backKey]: -SEEK_STEP_MS,
    ArrowDown: -SEEK_STEP_MS,
    PageUp: SEEK_PAGE_MS,
    PageDown: -SEEK_PAGE_MS,
  };
  const end = Math.max(0, durationMs);
  if (key === 'Home') return 0;
  if (key === 'End') return end;
  const move = Object.hasOwn(moves, key) ? moves[key] : undefined;
  if (move === undefined) return undefined;
  return Math.min(end, Math.max(0, positionMs + move));
}

export interface AnnouncedFields {
  readonly active: boolean;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/**
 * The text of the player's polite live region: a message bar's text while one shows (the
 * player's errors come as bars), else loading, playing or paused for the active player, and
 * nothing for a player that has not started.
 */
export function playerAnnouncement(
  fields: AnnouncedFields,
  barText: string | undefined,
  language: string,
): string {
  if (barText !== undefined) return barText;
  if (!fields.active) return '';
  const texts = speechTextsFor(language);
  const state = fields.processingState;
  if (state === 'idle' || state === 'loading' || state === 'buffering')
    return loadingText(language);
  return fields.playing ? texts.playing : texts.paused;
}
