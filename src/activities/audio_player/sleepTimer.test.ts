/*
 * Tests three time-driven pieces of the player screen: the sleep countdown, the message bars and
 * the panel animation. Each gets a FakeClock, so the tests step time by exact milliseconds and
 * check the state just before and just after a deadline. Pending clock entries are also counted,
 * to show that a stopped countdown leaves no tick behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../lib/clock';
import { MessageBars } from './messageBars';
import { PanelAnimation } from './panelAnimation';
import { pickerSeconds, PICKER_UNITS, SleepCountdown } from './sleepTimer';

function countdown() {
  const clock = new FakeClock();
  let pauses = 0;
  const timer = new SleepCountdown(clock, () => pauses++);
  return { clock, timer, pauses: () => pauses };
}

describe('SleepCountdown', () => {
  it('counts down each second, then stops and pauses on the tick that finds 0', () => {
    const { clock, timer, pauses } = countdown();
    timer.setRemaining(2);
    timer.start();
    clock.advance(999);
    expect(timer.state).toEqual({ remaining: 2, running: true });
    clock.advance(1);
    expect(timer.state.remaining).toBe(1);
    clock.advance(1000);
    // Reaching 0 does not end the countdown. Started at 2, it shows 1 after 1000 ms and 0 after
    // 2000 ms, and the tick at 3000 ms finds 0, stops and pauses.
    expect(timer.state).toEqual({ remaining: 0, running: true });
    expect(pauses()).toBe(0);
    clock.advance(1000);
    expect(timer.state).toEqual({ remaining: 0, running: false });
    expect(pauses()).toBe(1);
    clock.advance(10_000);
    expect(pauses()).toBe(1);
    expect(clock.pendingCount).toBe(0);
  });

  it('pauses after one second when started at 0', () => {
    const { clock, timer, pauses } = countdown();
    timer.start();
    clock.advance(1000);
    expect(pauses()).toBe(1);
  });

  it('stopping keeps the remaining time and cancels the ticks', () => {
    const { clock, timer, pauses } = countdown();
    timer.setRemaining(90 * 60);
    timer.start();
    clock.advance(3000);
    timer.stop();
    // Three ticks off 5400 leaves 5397 seconds.
    expect(timer.state).toEqual({ remaining: 90 * 60 - 3, running: false });
    // Ten hours is far beyond the 5397 seconds left, so a tick that survived stop would have led
    // to a pause by now.
    clock.advance(10 * 60 * 60 * 1000);
    expect(pauses()).toBe(0);
    expect(clock.pendingCount).toBe(0);
  });

  it('reads the picker wheels as whole seconds, clamping typed text', () => {
    // 1 × 3600 + 30 × 60 + 5 = 5405.
    expect(pickerSeconds({ hours: 1, minutes: 30, seconds: 5 })).toBe(5405);
    expect(PICKER_UNITS.minutes.clamp('75')).toBe(59);
    expect(PICKER_UNITS.hours.clamp('-3')).toBe(0);
    expect(PICKER_UNITS.seconds.clamp('')).toBe(0);
  });
});

describe('MessageBars', () => {
  it('hides a bar after 4 s; a new bar replaces the one shown and gets its own 4 s', () => {
    const clock = new FakeClock();
    const bars = new MessageBars(clock);
    bars.show('first', 'error');
    clock.advance(3000);
    bars.show('second');
    expect(bars.current).toMatchObject({ text: 'second', tone: 'plain' });
    // Carries the clock to 6999 ms, past the 4000 ms at which the first bar would have ended. The
    // second bar, shown at 3000 ms, must outlive that and go at 7000 ms.
    clock.advance(3999);
    expect(bars.current?.text).toBe('second');
    clock.advance(1);
    expect(bars.current).toBeUndefined();
  });

  it('a swipe dismisses only the bar it was made on', () => {
    const bars = new MessageBars(new FakeClock());
    bars.show('old');
    // The id is kept from before the replacement, as a late swipe would hold it; dismissing by it
    // must not touch the newer bar.
    const old = bars.current!.id;
    bars.show('new');
    bars.dismiss(old);
    expect(bars.current?.text).toBe('new');
    bars.dismiss(bars.current!.id);
    expect(bars.current).toBeUndefined();
  });
});

describe('PanelAnimation', () => {
  it('opens from closed or while moving, closes only when fully open', () => {
    const clock = new FakeClock();
    const panel = new PanelAnimation(clock);
    panel.toggle();
    expect(panel.holder.state).toEqual({ open: true, moving: true });
    panel.toggle(); // still opening: stays on its way open
    expect(panel.holder.state.open).toBe(true);
    clock.advance(300);
    expect(panel.holder.state).toEqual({ open: true, moving: false });
    panel.toggle();
    // The panel is closing here but stays tinted until the 300 ms have run out.
    expect(PanelAnimation.tinted(panel.holder.state)).toBe(true);
    clock.advance(300);
    expect(panel.holder.state).toEqual({ open: false, moving: false });
    expect(PanelAnimation.tinted(panel.holder.state)).toBe(false);
  });
});
