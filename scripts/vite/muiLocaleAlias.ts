import { resolve } from 'node:path';

/** Where `@mui-locale/<name>` points: one locale module of the toolkit. */
export function muiLocaleFile(name: string): string {
  return `@mui/material/locale/${name}.mjs`;
}

/** `@mui-locale/<name>`: one locale module, without the index that builds every locale's formatter. */
export const muiLocaleAlias = {
  find: /^@mui-locale\/(\w+)$/,
  replacement: resolve('node_modules', muiLocaleFile('$1')),
};
