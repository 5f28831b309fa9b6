/*
 * Calls the plugin's bundle hook directly on a small hand-made bundle and checks the edits it
 * makes in place: chunks with and without a source map, the emitted map file, and a stylesheet
 * that must stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compileHintsPlugin';

describe('compile hints', () => {
  it("start every chunk's first line, the source map shifted by that line", () => {
    const map = { mappings: 'AAAA,CAAC;AACA', file: 'index.js' };
    const bundle = {
      'static/index.js': {
        type: 'chunk',
        fileName: 'static/index.js',
        code: 'const a=1;\nf(a);',
        map,
      },
      'static/index.js.map': { type: 'asset', fileName: 'static/index.js.map', source: '{}' },
      'static/page.js': { type: 'chunk', fileName: 'static/page.js', code: 'g();', map: null },
      'static/app.css': { type: 'asset', fileName: 'static/app.css', source: 'a{}' },
    };
    // The hook is an object with an order and a handler, so the cast exposes the handler for a
    // direct call.
    const hook = compileHintsPlugin().generateBundle as unknown as {
      handler(options: unknown, output: typeof bundle): void;
    };
    hook.handler({}, bundle);
    expect(bundle['static/index.js'].code).toBe(`${COMPILE_HINT}\nconst a=1;\nf(a);`);
    // In source map mappings a semicolon ends a generated line, so a leading one leaves the hint's
    // line unmapped.
    expect(map.mappings).toBe(';AAAA,CAAC;AACA');
    expect(JSON.parse(bundle['static/index.js.map'].source)).toMatchObject({
      mappings: ';AAAA,CAAC;AACA',
    });
    expect(bundle['static/page.js'].code).toBe(`${COMPILE_HINT}\ng();`);
    expect(bundle['static/app.css'].source).toBe('a{}');
  });
});
