import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuildKind } from '../../src/platform/build/buildParts';
import { BUILD_KIND_ENV, buildKindFrom } from './buildKindPlugin';

/**
 * Names and labels of the test parts, and whether a test build carries them (which shows the
 * search would find them): the test ad network, its consent form and knobs, the tests' handle, the
 * stand-in analytics project.
 */
const TEST_PARTS: readonly [needle: string, inTestBuild: boolean][] = [
  ['__velmoraTestAds', true],
  ['testAds', true],
  ['__velmora', true],
  ['Test ad', true],
  ['Test banner', true],
  ['test-banner', true],
  ['test-interstitial', true],
  ['test-consent-form', true],
  ['Consent (test form)', true],
  ['com.velmora.testads', true],
  ['local-preview', true],
  // Gone from the code: the kind of build is chosen by module, not by a flag read at run time.
  ['VITE_TEST_HOOKS', false],
];

const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

function textOf(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => TEXT_FILES.has(extname(file)))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** A real `vite build` of the sample in its own process; an unset kind is the default one. */
function build(kind: BuildKind | undefined, outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', OUT_DIR: outDir };
  // Outside the test runner, as `npm run build` runs: the launch screen and content are built too.
  for (const name of Object.keys(env)) if (name.startsWith('VITEST')) delete env[name];
  delete env[BUILD_KIND_ENV];
  delete env.APP;
  if (kind) env[BUILD_KIND_ENV] = kind;
  const vite = resolve('node_modules/vite/bin/vite.js');
  return new Promise((done, fail) => {
    // Its own output folder: another build of this checkout (npm start) does not stand in the way.
    const args = [vite, 'build', '--logLevel', 'error', '--bypass-lock'];
    const child = spawn(process.execPath, args, { env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`vite build failed (${code}):\n${output}`)),
    );
  });
}

describe('the kinds of build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-builds-'));
  let userText = '';
  let testText = '';

  beforeAll(async () => {
    // One after the other: the launch-screen drawing of each build starts a server of its own.
    await build(undefined, join(dir, 'user'));
    await build('test', join(dir, 'test'));
    userText = textOf(join(dir, 'user'));
    testText = textOf(join(dir, 'test'));
  }, 180_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('builds the launch screen into both', () => {
    for (const text of [userText, testText]) expect(text).toContain('data-prerendered');
  });

  it.each(TEST_PARTS)('keeps %s out of the user build', (needle, inTestBuild) => {
    expect(userText.includes(needle)).toBe(false);
    expect(testText.includes(needle)).toBe(inTestBuild);
  });
});

describe('buildKindFrom', () => {
  it.each([
    [undefined, 'user'],
    ['', 'user'],
    ['user', 'user'],
    ['test', 'test'],
  ] as const)('reads %j as a %s build', (value, kind) => {
    expect(buildKindFrom(value)).toBe(kind);
  });

  it('refuses any other kind', () => {
    expect(() => buildKindFrom('tests')).toThrow(`${BUILD_KIND_ENV}: expected "user" or "test"`);
  });
});
