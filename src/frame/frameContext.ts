import { createContext, useContext } from 'react';
import type { ScreenSearch } from '../search/screenSearch';

/** What the parts of one screen's frame share: its search and its drawer. */
export interface FrameParts {
  readonly search: ScreenSearch;
  /** Opens the drawer; absent on screens without one. */
  readonly openDrawer: (() => void) | undefined;
}

const FramePartsContext = createContext<FrameParts | undefined>(undefined);

export const FramePartsProvider = FramePartsContext.Provider;

export function useFrameParts(): FrameParts {
  const parts = useContext(FramePartsContext);
  if (!parts) throw new Error('useFrameParts outside a screen frame');
  return parts;
}
