/** The speed menu's items, in order. */
export const SPEED_OPTIONS: readonly { readonly label: string; readonly value: number }[] =
  Object.freeze(
    [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0].map((value) =>
      Object.freeze({ label: value === 2 ? '2x' : `${speedText(value)}x`, value }),
    ),
  );

/** A speed with at least one decimal: 1 → "1.0", 0.75 → "0.75". */
function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The speed menu button's label: "1.0x", "0.75x", "2.0x". */
export function speedLabel(speed: number): string {
  return `${speedText(speed)}x`;
}

export const SPEED_TOOLTIP = 'Change playback speed';
