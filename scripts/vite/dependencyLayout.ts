import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * A dependency's file that a build plugin re-points (under node_modules), and the import in it the
 * plugin replaces. When an update moves either, the plugin would otherwise stop working silently.
 */
export interface DependencyReach {
  readonly file: string;
  readonly imports?: string;
}

/** What no longer holds in the installed dependencies, one line per reach, naming the file. */
export function layoutProblems(
  reaches: readonly DependencyReach[],
  nodeModules = resolve('node_modules'),
): string[] {
  return reaches.flatMap(({ file, imports }) => {
    const path = join(nodeModules, file);
    if (!existsSync(path)) return [`${file} is not there`];
    if (imports === undefined) return [];
    const text = readFileSync(path, 'utf8');
    if (!text.includes(`"${imports}"`) && !text.includes(`'${imports}'`))
      return [`${file} no longer imports ${imports}`];
    if (!existsSync(join(dirname(path), imports)))
      return [`${file} imports ${imports}, which is not there`];
    return [];
  });
}

/** Fails the build, naming the files, when a plugin's reach into a dependency no longer holds. */
export function checkDependencyLayout(
  plugin: string,
  reaches: readonly DependencyReach[],
  nodeModules?: string,
): void {
  const problems = layoutProblems(reaches, nodeModules);
  if (problems.length === 0) return;
  throw new Error(
    `${plugin}: the dependency's layout changed, update the plugin: ${problems.join('; ')}`,
  );
}

/** Whether a module id (a path, either separator) is the dependency file `file`. */
export function isDependencyFile(id: string, file: string): boolean {
  return id.replace(/\\/g, '/').endsWith(`/${file}`);
}
