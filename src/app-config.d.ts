declare module 'virtual:app-config' {
  const json: unknown;
  export default json;
}

// One locale module of the toolkit (aliased in vite.config.ts); each exports its own locale.
declare module '@mui-locale/*' {
  import type { Localization } from '@mui/material/locale';
  export const arEG: Localization;
  export const faIR: Localization;
  export const heIL: Localization;
  export const psAF: Localization;
  export const urPK: Localization;
  export const enUS: Localization;
}
