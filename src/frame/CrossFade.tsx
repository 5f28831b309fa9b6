import type { ReactNode } from 'react';

/**
 * Shows `first` or `second` with a linear 200 ms cross-fade; both stay mounted (a web view keeps
 * its page) and share the top of the area.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  minHeight,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  minHeight?: string | undefined;
}) {
  return (
    <div
      className="vf-cross-fade"
      style={{ height: minHeight === undefined ? '100%' : undefined, minHeight }}
    >
      <div
        className="vf-layer"
        data-layer="content"
        data-faded={showSecond ? '' : undefined}
        aria-hidden={showSecond ? true : undefined}
        inert={showSecond}
      >
        {first}
      </div>
      <div
        className="vf-layer"
        data-layer="results"
        data-faded={showSecond ? undefined : ''}
        aria-hidden={showSecond ? undefined : true}
        inert={!showSecond}
      >
        {second}
      </div>
    </div>
  );
}
