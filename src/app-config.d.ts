// The app's configuration, read and checked by the build (scripts/vite/appConfigPlugin.ts).
declare module 'virtual:app-config' {
  import type { PackedAppConfig } from './config/packedConfig';
  const config: PackedAppConfig;
  export default config;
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

// The search index's path in the build (scripts/vite/searchIndexPlugin.ts), or null without one.
declare module 'virtual:search-index' {
  const indexPath: string | null;
  export default indexPath;
}
