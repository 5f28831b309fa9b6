import type { HTMLAttributes } from 'react';

// The toolkit's circular progress as plain SVG: a 44-unit box, the stroke inside it.
const BOX = 44;

const RING_CSS = [
  '.vf-spinner{display:inline-block}',
  '.vf-spinner>svg{display:block;width:100%;height:100%}',
  '.vf-spinner circle{stroke:currentColor;fill:none}',
  '.vf-spinner[data-determinate]{transform:rotate(-90deg)}',
  '.vf-spinner:not([data-determinate]){animation:vf-spin-rotate 1.4s linear infinite}',
  '.vf-spinner:not([data-determinate]) circle{stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:vf-spin-dash 1.4s ease-in-out infinite}',
  '@keyframes vf-spin-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
  '@keyframes vf-spin-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}' +
    '50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}',
].join('\n');

function circumference(thickness: number): number {
  return Math.PI * (BOX - thickness);
}

/** How much of the ring is left undrawn at `percent` (0-100), as a dash offset. */
function dashOffsetAt(percent: number, thickness: number): string {
  const clamped = Math.min(100, Math.max(0, percent));
  return `${(((100 - clamped) / 100) * circumference(thickness)).toFixed(3)}px`;
}

type RingProps = Omit<HTMLAttributes<HTMLSpanElement>, 'children'> & {
  /** The stroke, in units of the 44-unit box (the toolkit's `thickness`). */
  thickness: number;
  /** Drawn to this percentage; turning without end while undefined. */
  percent: number | undefined;
};

/**
 * A progress ring: its size and colour come from the user's style (width, height, `color`). Its
 * sheet is hoisted once into the document, however many rings are drawn.
 */
export function ProgressRing({ thickness, percent, className, ...rest }: RingProps) {
  const determinate = percent !== undefined;
  return (
    <>
      <style href="velmora-progress-ring" precedence="velmora">
        {RING_CSS}
      </style>
      <span
        aria-hidden
        {...rest}
        className={className ? `vf-spinner ${className}` : 'vf-spinner'}
        data-determinate={determinate ? '' : undefined}
      >
        <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
          <circle
            cx={BOX}
            cy={BOX}
            r={(BOX - thickness) / 2}
            strokeWidth={thickness}
            style={
              determinate
                ? {
                    strokeDasharray: circumference(thickness).toFixed(3),
                    strokeDashoffset: dashOffsetAt(percent, thickness),
                  }
                : undefined
            }
          />
        </svg>
      </span>
    </>
  );
}
