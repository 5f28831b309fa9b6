/**
 * The canonical text of a time span: a minus sign when negative, hours without leading zeros,
 * two-digit minutes and seconds, and six digits of fraction ("0:03:25.500000").
 */
export function canonicalDuration(ms: number): string {
  const micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * The seek bar's time text: minutes and seconds below one hour, hours too from one hour on
 * ("03:25", "1:02:03"). A negative span loses its sign and hours ("-0:00:00.5" reads "00:00").
 */
export function timeText(ms: number): string {
  const canonical = canonicalDuration(ms);
  const match = SHOWN_PART.exec(canonical);
  return match?.[1] ?? canonical.split('.')[0] ?? canonical;
}
