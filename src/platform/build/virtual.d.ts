// The parts of the kind of build being made (scripts/vite/buildKindPlugin.ts).
declare module 'virtual:build-parts' {
  import type { BuildParts } from './buildParts';
  export const buildParts: BuildParts;
}
