import {
  useEffect,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { LiftTap } from './liftTap';
import { Ripples } from './ripple';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  [data: `data-${string}`]: string | undefined;
};

/**
 * A plain button with the toolkit's press feedback: a ripple from the touch point (from the
 * middle when `centered`). Keyboard focus shows the app's focus ring. `onTap` acts on a finger's
 * lift and on the mouse's or the keyboard's click (see `LiftTap`), in place of `onClick`.
 */
export function PressButton({
  centered = false,
  className,
  children,
  buttonRef,
  onPointerDown,
  onPointerUp,
  onClick,
  onTap,
  ...props
}: ButtonProps & {
  centered?: boolean;
  children: ReactNode;
  buttonRef?: Ref<HTMLButtonElement>;
  onTap?: () => void;
}) {
  const [lift] = useState(() => new LiftTap());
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
        if (onTap) lift.pointerDown(event);
        onPointerDown?.(event);
      }}
      onPointerUp={(event: PointerEvent<HTMLButtonElement>) => {
        // The tap first: ending the ripple changes the layout the tap reads.
        if (onTap) lift.pointerUp(event, onTap);
        end();
        onPointerUp?.(event);
      }}
      onTouchEnd={onTap ? (event) => lift.touchEnd(event) : undefined}
      onClick={(event) => {
        if (onTap) lift.click(event, onTap);
        onClick?.(event);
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
