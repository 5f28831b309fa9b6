// What differs between a user build and a test build (scripts/vite/buildKindPlugin.ts).

// The platform's parts: the ad network and the analytics default.
declare module 'virtual:build-parts' {
  import type { BuildParts } from './platform/build/buildParts';
  export const buildParts: BuildParts;
}

// The browser tests' handle on the page; a user build has none.
declare module 'virtual:test-handle' {
  import type { AppServices } from './app/context';
  export function exposeTestHandle(services: AppServices): void;
}
