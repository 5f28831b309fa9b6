import type { ComponentType } from 'react';
import type { ActivityConfig } from '../config/types';
import {
  deferredComponent,
  type DeferredComponent,
  type UnavailablePart,
} from './deferredComponent';

/** The toolkit's module (themes, style cache): loaded with the first part that draws with it. */
export const loadToolkit = () => import('./toolkit/ToolkitScope');

type Toolkit = Awaited<ReturnType<typeof loadToolkit>>;

function withToolkitCode<M, P extends object>(
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  wrap: (toolkit: Toolkit, component: ComponentType<P>) => ComponentType<P>,
  unavailable: UnavailablePart<P> | undefined,
): DeferredComponent<P> {
  return deferredComponent(
    () => Promise.all([importer(), loadToolkit()]),
    ([module, toolkit]) => wrap(toolkit, pick(module)),
    unavailable,
  );
}

/**
 * A part drawn with the toolkit, in the theme of the screen it is drawn in: its code and the
 * toolkit load on first use (or from `preload`), as the first screen draws without either.
 */
export function toolkitPart<M, P extends object>(
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  unavailable?: UnavailablePart<P>,
): DeferredComponent<P> {
  return withToolkitCode(importer, pick, (toolkit, part) => toolkit.withToolkit(part), unavailable);
}

/** An activity's screen drawn with the toolkit in its own theme (see `toolkitPart`). */
export function toolkitScreen<M, P extends { config: ActivityConfig }>(
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  unavailable?: UnavailablePart<P>,
): DeferredComponent<P> {
  return withToolkitCode(
    importer,
    pick,
    (toolkit, screen) => toolkit.withScreenToolkit(screen),
    unavailable,
  );
}
