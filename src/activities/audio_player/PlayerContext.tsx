/*
 * Hands the player screen's shared parts down to its controls through a React context, so they
 * need not be passed as props at each level.
 */
import { createContext, useContext } from 'react';
import type { Clock } from '../../lib/clock';
import type { PanelAnimation } from './panelAnimation';
import type { PlayerController } from './playerController';

/** What the player screen's controls share: the controller, the route and the panel animation. */
export interface PlayerParts {
  readonly controller: PlayerController;
  readonly route: string;
  readonly panel: PanelAnimation;
  readonly clock: Clock;
}

/**
 * Undefined by default, which lets the hook tell a missing provider from a real value.
 */
const PlayerPartsContext = createContext<PlayerParts | undefined>(undefined);

export const PlayerPartsProvider = PlayerPartsContext.Provider;

export function usePlayerParts(): PlayerParts {
  const parts = useContext(PlayerPartsContext);
  // Fails at once with a clear message, and spares callers a check for undefined.
  if (!parts) throw new Error('usePlayerParts outside the player screen');
  return parts;
}
