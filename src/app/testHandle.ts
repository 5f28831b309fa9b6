import { exposeTestHooks } from '../platform/testHooks';
import type { AppServices } from './context';
import { testHooksFor } from './testHooks';

/** The test build's `virtual:test-handle`: the browser tests' handle goes on the page. */
export function exposeTestHandle(services: AppServices): void {
  exposeTestHooks(testHooksFor(services));
}
