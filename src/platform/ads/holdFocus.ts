/**
 * Keeps keyboard focus inside a full-screen overlay while it shows: everything else in the page
 * becomes inert (Tab and screen readers no longer reach the screen below), focus moves to
 * `first`, and the release gives focus back to what had it before.
 */
export function holdFocus(overlay: HTMLElement, first: HTMLElement): () => void {
  const doc = overlay.ownerDocument;
  const before = doc.activeElement;
  const opener = before instanceof HTMLElement && before !== doc.body ? before : undefined;
  const covered = [...doc.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && node !== overlay && !node.inert,
  );
  for (const node of covered) node.inert = true;
  first.focus();
  return () => {
    for (const node of covered) node.inert = false;
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
