import { useEffect, useRef } from 'react';
import { useAppServices } from './context';

/**
 * Registers an open overlay (menu, drawer, dialog) as a popup on the navigator while `open`, so
 * back closes it first. A back press calls `onDismiss`; closing it otherwise removes the popup.
 */
export function usePopup(open: boolean, label: string, onDismiss: () => void): void {
  const { navigator } = useAppServices();
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!open) return undefined;
    let popped = false;
    const remove = navigator.pushPopup(label, () => {
      popped = true;
      dismiss.current();
    });
    return () => {
      if (!popped) remove();
    };
  }, [open, label, navigator]);
}
