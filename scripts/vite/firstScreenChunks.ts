import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The module the entry imports for the application root (React DOM and the frame). */
export const ROOT_MODULE = /[\\/]src[\\/]mainRoot\.tsx$/;

/** The chunks the first screen loads before it answers taps, by file name. */
export interface FirstScreenChunks {
  /** The entries and what they import statically: they load and run first. */
  readonly withEntry: readonly string[];
  /** The root module's chunk and its static imports not already among `withEntry`. */
  readonly root: readonly string[];
}

export function firstScreenChunks(bundle: OutputBundle): FirstScreenChunks {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (names: readonly string[], except: ReadonlySet<string> = new Set()) => {
    const found = new Set<string>();
    const visit = (name: string) => {
      if (found.has(name) || except.has(name) || !byName.has(name)) return;
      found.add(name);
      byName.get(name)?.imports.forEach(visit);
    };
    names.forEach(visit);
    return found;
  };
  const withEntry = withImports(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const rootChunk = chunks.find(
    (c) => c.facadeModuleId != null && ROOT_MODULE.test(c.facadeModuleId),
  );
  const root = rootChunk ? withImports([rootChunk.fileName], withEntry) : new Set<string>();
  return { withEntry: [...withEntry], root: [...root] };
}
