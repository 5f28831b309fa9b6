/*
 * Runs openExternalUrl against a fake launcher that answers as told and records the URLs it was
 * asked to launch, covering the one way to succeed and the three ways to fail.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../platform/launcher/launcher';
import { openExternalUrl } from './openExternalUrl';

function launcher(canLaunch: boolean, launches = true) {
  const launched: string[] = [];
  const port: UrlLauncher = {
    canLaunch: async () => canLaunch,
    launch: async (url) => {
      launched.push(url);
      return launches;
    },
  };
  return { port, launched };
}

describe('openExternalUrl', () => {
  it('opens the URL text as given', async () => {
    const l = launcher(true);
    await openExternalUrl(l.port, 'tel:+20123');
    expect(l.launched).toEqual(['tel:+20123']);
  });

  // The failures are met in turn: parsing comes first, then canLaunch, then launch. "not a uri"
  // therefore fails even though this launcher would accept anything.
  it.each([
    ['no app can open it', 'market://details?id=x', launcher(false)],
    ['it is no URI', 'not a uri', launcher(true)],
    ['the launch itself fails', 'https://example.org', launcher(true, false)],
  ])('fails with "Could not launch" when %s', async (_, url, l) => {
    await expect(openExternalUrl(l.port, url)).rejects.toThrow(`Could not launch ${url}`);
  });
});
