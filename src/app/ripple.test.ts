import { describe, expect, it } from 'vitest';
import { rippleCircle } from './ripple';

describe('rippleCircle', () => {
  const tile = { width: 412, height: 90 };
  it.each([
    // From the touch point, reaching past the farthest corner (+1 px each way).
    {
      name: 'a touch near the start edge',
      box: tile,
      point: { x: 10, y: 45 },
      centered: false,
      expected: { size: Math.hypot(806, 92), left: 10 - Math.hypot(806, 92) / 2 },
    },
    {
      name: 'a press without a point starts in the middle',
      box: tile,
      point: undefined,
      centered: false,
      expected: { size: Math.hypot(414, 92), left: 206 - Math.hypot(414, 92) / 2 },
    },
    // Icon buttons: always from the middle. A 48 px square gives 48, made odd: some browsers
    // skip the animation of an even diameter.
    {
      name: 'a centred control ignores the point',
      box: { width: 48, height: 48 },
      point: { x: 2, y: 2 },
      centered: true,
      expected: { size: 49, left: -0.5 },
    },
  ])('$name', ({ box, point, centered, expected }) => {
    const circle = rippleCircle(box, point, centered);
    expect(circle.size).toBeCloseTo(expected.size, 6);
    expect(circle.left).toBeCloseTo(expected.left, 6);
  });
});
