/** The parts of a pointer event a lift tap reads. */
interface PointerLike {
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly currentTarget: Element;
  preventDefault(): void;
}

/**
 * A control's tap as a native button takes it: a finger's tap acts on its lift, the mouse and the
 * keyboard on their click. The browser's click for a touch comes a frame or more after the lift,
 * after the press's ripple is drawn and the mouse events made for the touch are sent, and what
 * the tap opens or plays would wait for it. A lifted tap cancels that click at its touch end; a
 * click that comes all the same (detail > 0) is taken as the same tap.
 */
export class LiftTap {
  private lifted = false;

  pointerDown(event: PointerLike): void {
    this.lifted = false;
    // No mouse events for a touch: their focus move and hover styles came before the tap's work.
    if (event.pointerType !== 'mouse') event.preventDefault();
  }

  pointerUp(event: PointerLike, act: () => void): void {
    if (event.pointerType === 'mouse' || event.button !== 0) return;
    const control = event.currentTarget;
    const box = control.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    // Lifted off the control, or after a scroll took the touch (no pointer up then): no tap.
    if (!inside) return;
    this.lifted = true;
    // Where the mouse events would have put focus: going back to this screen returns it here.
    // Before the act, while nothing has changed since the last frame: after it, focusing would
    // lay out what the act changed inside the tap.
    if (control instanceof HTMLElement) control.focus({ preventScroll: true });
    act();
  }

  /** The touch's end: cancels the click the browser would send for a lifted tap. */
  touchEnd(event: { preventDefault(): void; readonly cancelable: boolean }): void {
    if (this.lifted && event.cancelable) event.preventDefault();
  }

  click(event: { readonly detail: number }, act: () => void): void {
    // A keyboard's click (no detail) is never the lifted tap's.
    const sameTap = this.lifted && event.detail > 0;
    this.lifted = false;
    if (!sameTap) act();
  }
}
