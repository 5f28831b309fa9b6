/** The circle of a press: its diameter and where its box sits inside the pressed control. */
export interface RippleCircle {
  readonly size: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The toolkit's ripple geometry: from the touch point, a circle reaching the farthest corner; for
 * `centered` controls (icon buttons) or a press without a point (keyboard), from the middle.
 */
export function rippleCircle(
  box: { readonly width: number; readonly height: number },
  point: { readonly x: number; readonly y: number } | undefined,
  centered: boolean,
): RippleCircle {
  const x = centered || !point ? Math.round(box.width / 2) : Math.round(point.x);
  const y = centered || !point ? Math.round(box.height / 2) : Math.round(point.y);
  let size: number;
  if (centered) {
    size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    // Mobile Chrome can skip the animation for even pixel sizes.
    if (size % 2 === 0) size += 1;
  } else {
    const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  return { size, left: x - size / 2, top: y - size / 2 };
}

/**
 * The ripples of one control, drawn into its ripple layer (an element React leaves empty): one
 * grows while the press lasts and fades once it ends.
 */
export class Ripples {
  private current: HTMLElement | undefined;

  constructor(
    private readonly layer: HTMLElement,
    private readonly centered: boolean,
  ) {}

  /** A press begins at `clientX`/`clientY` (none for a press without a point). */
  start(client?: { readonly x: number; readonly y: number }): void {
    this.stop();
    const host = this.layer.parentElement ?? this.layer;
    const rect = host.getBoundingClientRect();
    const point = client && { x: client.x - rect.left, y: client.y - rect.top };
    const box = { width: host.clientWidth || rect.width, height: host.clientHeight || rect.height };
    const circle = rippleCircle(
      this.centered ? { width: rect.width, height: rect.height } : box,
      point,
      this.centered,
    );
    const ripple = this.layer.ownerDocument.createElement('span');
    ripple.className = 'vf-ripple';
    Object.assign(ripple.style, {
      width: `${circle.size}px`,
      height: `${circle.size}px`,
      left: `${circle.left}px`,
      top: `${circle.top}px`,
    });
    ripple.append(this.layer.ownerDocument.createElement('span'));
    this.layer.append(ripple);
    this.current = ripple;
  }

  /** The press ends: the ripple fades out, then goes. */
  stop(): void {
    const ripple = this.current;
    this.current = undefined;
    if (!ripple) return;
    ripple.setAttribute('data-leaving', '');
    ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
  }
}
