import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Browser globals that only the platform layer may touch: everything else gets them through ports,
// so logic runs in plain Node with fakes and time is always injected.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'Worker',
  'Audio',
  'HTMLAudioElement',
  'history',
  'location',
  'screen',
  'XMLHttpRequest',
  'indexedDB',
].map((name) => ({
  name,
  message: 'Browser globals live in src/platform/: reach them through a port (timers: lib/clock).',
}));

// The layers of src/, lowest first, and what each may import (README's map of the code). A layer
// imports only layers below it; services plug into the app through its seams (slots, the
// navigation chain) and never import search, the frame or the activities. The entry files
// (main.tsx and the root's code it loads, mainRoot.tsx; prerender.tsx) wire everything and sit
// above all.
const LAYERS = [
  ['lib', []],
  ['id3', ['lib']],
  ['platform', ['lib']],
  ['config', ['lib']],
  // The audio handler, its slot and the active-player tracker: the app root holds them.
  ['services/audio', ['lib', 'platform', 'config']],
  ['app', ['lib', 'platform', 'config', 'services/audio']],
  ['services', ['lib', 'platform', 'config', 'services/audio', 'app']],
  ['search', ['lib', 'platform', 'config', 'app']],
  ['frame', ['lib', 'platform', 'config', 'app', 'search']],
  [
    'activities',
    ['lib', 'id3', 'platform', 'config', 'services/audio', 'app', 'services', 'search', 'frame'],
  ],
];
const ENTRY_FILES = ['src/main.tsx', 'src/mainRoot.tsx', 'src/prerender.tsx'];

/** For each layer, a zone per layer it may not import (a parent layer minus the parts it may use). */
function layerZones() {
  const names = LAYERS.map(([name]) => name);
  return LAYERS.flatMap(([name, allowed]) => {
    const mayUse = new Set([name, ...allowed]);
    const message = `src/${name}/ may import only ${allowed.map((a) => `src/${a}/`).join(', ') || 'itself'} (README: map of the code).`;
    const zones = names
      .filter((other) => !mayUse.has(other))
      .map((other) => {
        // services/audio under services: the part stays allowed where the parent is not.
        const except = [...mayUse]
          .filter((n) => n.startsWith(`${other}/`))
          .map((n) => `./${n.slice(other.length + 1)}`);
        return {
          target: `src/${name}`,
          from: `src/${other}`,
          ...(except.length ? { except } : {}),
          message,
        };
      });
    return [...zones, { target: `src/${name}`, from: ENTRY_FILES, message }];
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'apps/*/downloaded_assets/',
      'test-results/',
      '.out/',
      '**/*.tmp.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)platform/.*/browser',
              message: 'Browser implementations are wired in src/platform/ only; import the port.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      // Read TypeScript modules too when following imports (cycles run through them).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      // Type-only imports count: a cycle of types still ties the two modules' meaning together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // Tests may draw a layer with the real layers above it (the frame with real activities, a
    // platform implementation with the service that drives it); testing/ harnesses keep the rule.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The platform layer is where browser implementations live and are wired.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // TypeScript checks names itself; plain scripts run in Node.
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  prettier,
);
