/*
 * Pins what the player tells assistive technology and where slider keys seek to, by calling the
 * pure functions with plain values, so no controller or rendered screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { playerAnnouncement, seekKeyTarget, seekValueText, speechTextsFor } from './playerSpeech';

describe('seek slider', () => {
  it('reads position and duration in the seek bar format, in the app language', () => {
    expect(seekValueText(83_400, 300_000, 'en')).toBe('01:23 of 05:00');
    // 3,723,000 ms is 1 h 2 min 3 s; the hour field appears only when there are hours, so the two
    // times may differ in shape.
    expect(seekValueText(83_400, 3_723_000, 'ar')).toBe('01:23 من 1:02:03');
    // The text table has no French entry, so the lookup falls back to English.
    expect(seekValueText(0, 0, 'fr')).toBe('00:00 of 00:00');
  });

  it.each([
    ['ArrowRight', 'ArrowRight', 60_000, 65_000],
    ['ArrowLeft', 'ArrowRight', 60_000, 55_000],
    ['ArrowLeft', 'ArrowLeft', 60_000, 65_000],
    ['ArrowUp', 'ArrowLeft', 60_000, 65_000],
    ['ArrowDown', 'ArrowRight', 3_000, 0],
    ['PageUp', 'ArrowRight', 60_000, 90_000],
    ['PageUp', 'ArrowRight', 290_000, 300_000],
    ['PageDown', 'ArrowRight', 60_000, 30_000],
    ['Home', 'ArrowRight', 60_000, 0],
    ['End', 'ArrowRight', 60_000, 300_000],
    ['Enter', 'ArrowRight', 60_000, undefined],
  ] as const)('%s (forward %s) from %d → %s', (key, forward, from, to) => {
    // Results are clamped to the track: PageUp at 290,000 would reach 320,000 and stops at
    // 300,000, and ArrowDown at 3,000 stops at 0.
    expect(seekKeyTarget(key, from, 300_000, forward)).toBe(to);
  });
});

describe('live region', () => {
  const fields = { active: true, playing: false, processingState: 'ready' } as const;
  it.each([
    [{ ...fields, active: false }, undefined, ''],
    [{ ...fields, processingState: 'buffering' }, undefined, 'Loading'],
    [{ ...fields, playing: true }, undefined, 'Playing'],
    [fields, undefined, 'Paused'],
    [{ ...fields, playing: true }, 'Could not play this track', 'Could not play this track'],
  ] as const)('%o with bar %s says %j', (state, bar, expected) => {
    // Bar text wins even while playing.
    expect(playerAnnouncement(state, bar, 'en')).toBe(expected);
  });

  it('speaks the app language', () => {
    expect(playerAnnouncement({ ...fields, playing: true }, undefined, 'ar')).toBe(
      speechTextsFor('ar').playing,
    );
    // Without this, a missing Arabic entry would go unnoticed, since both sides above would fall
    // back to the same English word.
    expect(speechTextsFor('ar').playing).not.toBe('Playing');
  });
});
