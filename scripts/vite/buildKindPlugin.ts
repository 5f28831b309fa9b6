import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildKind } from '../../src/platform/build/buildParts.ts';

/** Environment variable that chooses the kind of build: "user" (the default) or "test". */
export const BUILD_KIND_ENV = 'VELMORA_BUILD';

const PARTS_ID = 'virtual:build-parts';
const PARTS_FILES: Readonly<Record<BuildKind, string>> = {
  user: 'src/platform/build/userParts.ts',
  test: 'src/platform/build/testParts.ts',
};

/** The kind of build asked for; anything but "user", "test" or nothing is an error. */
export function buildKindFrom(value: string | undefined): BuildKind {
  if (value === undefined || value === '' || value === 'user') return 'user';
  if (value === 'test') return 'test';
  throw new Error(`${BUILD_KIND_ENV}: expected "user" or "test", found "${value}"`);
}

/**
 * Points `virtual:build-parts` at the parts of one kind of build, so the other kind's modules are
 * never read: a user build holds no test ad network and no test handle.
 */
export function buildKindPlugin(kind: BuildKind): Plugin {
  const file = resolve(PARTS_FILES[kind]);
  return {
    name: 'velmora-build-kind',
    enforce: 'pre',
    resolveId: (source) => (source === PARTS_ID ? file : null),
  };
}
