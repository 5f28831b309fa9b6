import {
  useEffect,
  useRef,
  type ButtonHTMLAttributes,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Ripples } from './ripple';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  [data: `data-${string}`]: string | undefined;
};

/**
 * A plain button with the toolkit's press feedback: a ripple from the touch point (from the
 * middle when `centered`). Keyboard focus shows the app's focus ring.
 */
export function PressButton({
  centered = false,
  className,
  children,
  buttonRef,
  onPointerDown,
  onPointerUp,
  ...props
}: ButtonProps & {
  centered?: boolean;
  children: ReactNode;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  const layer = useRef<HTMLSpanElement>(null);
  const ripples = useRef<Ripples | undefined>(undefined);
  useEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    const own = new Ripples(element, centered);
    ripples.current = own;
    return () => {
      own.stop();
      ripples.current = undefined;
    };
  }, [centered]);
  const end = () => ripples.current?.stop();
  return (
    <button
      {...props}
      ref={buttonRef}
      type="button"
      className={className === undefined ? 'vf-press' : `vf-press ${className}`}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        if (event.button === 0) ripples.current?.start({ x: event.clientX, y: event.clientY });
        onPointerDown?.(event);
      }}
      onPointerUp={(event: PointerEvent<HTMLButtonElement>) => {
        end();
        onPointerUp?.(event);
      }}
      onPointerLeave={end}
      onPointerCancel={end}
      onContextMenu={end}
    >
      {children}
      <span ref={layer} className="vf-ripples" />
    </button>
  );
}
