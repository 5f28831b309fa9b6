/**
 * Stands in for the toolkit's locale number formatter, which builds an `Intl.NumberFormat` as its
 * locale module loads: that costs a noticeable part of start-up for a text (table pagination) the
 * app never shows. This one builds it on first use and formats the same.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
