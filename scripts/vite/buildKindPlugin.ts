import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildKind } from '../../src/platform/build/buildParts.ts';

/** Environment variable that chooses the kind of build: "user" (the default) or "test". */
export const BUILD_KIND_ENV = 'VELMORA_BUILD';

/** Each virtual module the code imports, and the file it is in each kind of build. */
const MODULES: Readonly<Record<string, Readonly<Record<BuildKind, string>>>> = {
  'virtual:build-parts': {
    user: 'src/platform/build/userParts.ts',
    test: 'src/platform/build/testParts.ts',
  },
  'virtual:test-handle': { user: 'src/app/noTestHandle.ts', test: 'src/app/testHandle.ts' },
};

/** The kind of build asked for; anything but "user", "test" or nothing is an error. */
export function buildKindFrom(value: string | undefined): BuildKind {
  if (value === undefined || value === '' || value === 'user') return 'user';
  if (value === 'test') return 'test';
  throw new Error(`${BUILD_KIND_ENV}: expected "user" or "test", found "${value}"`);
}

/**
 * Points the virtual modules at the files of one kind of build, so the other kind's modules are
 * never read: a user build holds no test ad network and no test handle.
 */
export function buildKindPlugin(kind: BuildKind): Plugin {
  return {
    name: 'velmora-build-kind',
    enforce: 'pre',
    resolveId(source) {
      const files = Object.hasOwn(MODULES, source) ? MODULES[source] : undefined;
      return files ? resolve(files[kind]) : null;
    },
  };
}
