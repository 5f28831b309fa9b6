import type { Plugin } from 'vite';

/** Asks the browser to compile every function of a script as it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Starts every chunk with `COMPILE_HINT`: the browser then compiles its functions off the main
 * thread while the chunk downloads, instead of one by one on the main thread at their first call.
 * The first screen's take-over and a screen's first opening spent much of their time compiling.
 * The hint counts only as a script's first line, so it goes in after every other plugin.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'velmora-compile-hints',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One generated line more, with nothing mapped on it.
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}
