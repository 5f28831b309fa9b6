import { buildApp } from '../../scripts/serve';

type BuildOptions = Parameters<typeof buildApp>[0];

/**
 * Builds the app as another checkout's code makes it (a base to compare with): run from that
 * folder, whose config and sources the build reads, then back. `outDir` must be absolute.
 */
export async function buildCheckout(checkout: string, options: BuildOptions): Promise<void> {
  const here = process.cwd();
  process.chdir(checkout);
  try {
    await buildApp(options);
  } finally {
    process.chdir(here);
  }
}

/** The checkouts named in BASE=<folder>[,<folder>...], named "base", "base2", ... in that order. */
export function baseCheckouts(
  env: NodeJS.ProcessEnv = process.env,
): { folder: string; name: string }[] {
  return (env.BASE ?? '')
    .split(',')
    .filter(Boolean)
    .map((folder, i) => ({ folder, name: i === 0 ? 'base' : `base${i + 1}` }));
}
