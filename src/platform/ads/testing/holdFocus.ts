/**
 * Keeps keyboard focus inside a full-screen overlay while it shows: everything else in the page
 * becomes inert (Tab and screen readers no longer reach the screen below), Tab wraps round the
 * overlay's buttons, focus moves to `first`, and the release gives focus back to what had it.
 */
export function holdFocus(overlay: HTMLElement, first: HTMLElement): () => void {
  const doc = overlay.ownerDocument;
  const before = doc.activeElement;
  const opener = before instanceof HTMLElement && before !== doc.body ? before : undefined;
  const covered = [...doc.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && node !== overlay && !node.inert,
  );
  for (const node of covered) node.inert = true;
  const wrap = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const buttons = [...overlay.querySelectorAll<HTMLElement>('button:not([disabled])')];
    const edge = event.shiftKey ? buttons[0] : buttons.at(-1);
    const other = event.shiftKey ? buttons.at(-1) : buttons[0];
    if (!other || (doc.activeElement !== edge && overlay.contains(doc.activeElement))) return;
    event.preventDefault();
    other.focus();
  };
  overlay.addEventListener('keydown', wrap);
  first.focus();
  return () => {
    overlay.removeEventListener('keydown', wrap);
    for (const node of covered) node.inert = false;
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
