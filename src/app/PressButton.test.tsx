// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressButton } from './PressButton';

afterEach(cleanup);

/**
 * Spans 10 to 60 on both axes, so a lift at x 30 lands inside it and one at x 90 outside. The y
 * stays at 30 throughout.
 */
const BOX = { left: 10, top: 10, right: 60, bottom: 60, width: 50, height: 50, x: 10, y: 10 };

function mount() {
  const onTap = vi.fn();
  render(<PressButton onTap={onTap}>Open</PressButton>);
  const button = screen.getByRole('button', { name: 'Open' });
  // jsdom does no layout and reports a box of zeros, so the button is given one that the test's
  // points can fall in or out of.
  button.getBoundingClientRect = () => ({ ...BOX, toJSON: () => BOX });
  /** A press and lift at x; answers whether the browser may still send its click for the touch. */
  const press = (pointerType: string, x: number) => {
    // `fireEvent` returns false once a handler has called `preventDefault` on a cancelable event,
    // which is how both answers are read.
    const down = fireEvent.pointerDown(button, { pointerType, button: 0, clientX: 30, clientY: 30 });
    fireEvent.pointerUp(button, { pointerType, button: 0, clientX: x, clientY: 30 });
    // A mouse sends no touch events, so nothing is fired for it and its answer is fixed at true.
    const clickAllowed = pointerType === 'mouse' ? true : fireEvent.touchEnd(button);
    return { mouseEventsAllowed: down, clickAllowed };
  };
  return { onTap, button, press };
}

describe('PressButton onTap', () => {
  it("acts on a finger's lift, once, focused, and cancels the browser's click for it", () => {
    const { onTap, button, press } = mount();
    const touch = press('touch', 30);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(button);
    expect(touch).toEqual({ mouseEventsAllowed: false, clickAllowed: false });
    // A browser that sends the click all the same: the same tap.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a lift off the button, and leaves its touch alone', () => {
    const { onTap, press } = mount();
    expect(press('touch', 90).clickAllowed).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('acts on the click of the mouse and of the keyboard, after a lifted tap too', () => {
    const { onTap, button, press } = mount();
    press('mouse', 30);
    // Pressing and lifting the mouse must not act by itself, or the click that follows would count
    // a second time.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    press('touch', 30);
    // A `detail` of 0 is what a keyboard's click carries, against 1 for a single pointer click, so
    // this one must not be taken for the lifted touch's own click.
    fireEvent.click(button, { detail: 0 });
    // One call from the mouse's click, one from the finger's lift and one from the keyboard's
    // click.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
