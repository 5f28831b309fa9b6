/*
 * Runs the shared engine contract against the fake engine; the fixed seed makes its random
 * sequence the same on every run.
 */
import { engineContract } from '../../../platform/player/engineContract';
import { FakeEngine, seededRandom } from './fakeEngine';

engineContract('FakeEngine', () => {
  const engine = new FakeEngine<string>(undefined, seededRandom(7));
  // Must equal `itemDuration` below, which tells the contract how long items last.
  engine.device.defaultDuration = 4000;
  return {
    engine,
    itemDuration: 4000,
    failLoading: (uri) => engine.device.failing.add(uri),
    advance: async (ms) => engine.device.advance(ms),
  };
});
