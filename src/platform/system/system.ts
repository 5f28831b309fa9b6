export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** Sets the allowed screen orientations; ignored where the device cannot lock. */
export interface OrientationPort {
  setAllowed(orientations: readonly Orientation[]): void;
}

export type LifecycleState = 'resumed' | 'paused';

/** App lifecycle: foreground and background. */
export interface LifecyclePort {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/** The device's preferred locales, as BCP 47 tags, most preferred first. */
export interface LocalePort {
  preferredLocales(): readonly string[];
}

/** The document: direction, language and title. */
export interface DocumentPort {
  setLocale(tag: string, direction: 'rtl' | 'ltr'): void;
  setTitle(title: string): void;
}
