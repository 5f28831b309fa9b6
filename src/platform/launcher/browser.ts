import type { UrlLauncher } from './launcher';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'geo:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** A new browser page stands in for the outside app. */
export const browserUrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && OPENABLE.has(scheme);
  },
  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined || !OPENABLE.has(scheme)) return false;
    // With noopener, window.open answers null even when the page opened.
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies UrlLauncher;
