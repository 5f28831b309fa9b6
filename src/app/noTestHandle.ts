import type { AppServices } from './context';

/** The user build's `virtual:test-handle`: nothing for tests on the page. */
export function exposeTestHandle(_services: AppServices): void {}
