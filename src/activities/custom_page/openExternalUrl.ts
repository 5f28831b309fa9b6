import type { UrlLauncher } from '../../platform/launcher/launcher';

/** Opens `url` in an outside app; fails with "Could not launch <url>" when nothing can open it. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  const uri = parseUri(url);
  if (uri === undefined || !(await launcher.canLaunch(uri)))
    throw new Error(`Could not launch ${url}`);
  if (!(await launcher.launch(uri))) throw new Error(`Could not launch ${url}`);
}

/** The URI form of the text: absolute URLs keep their text; anything else cannot be opened. */
function parseUri(text: string): string | undefined {
  try {
    new URL(text);
    return text;
  } catch {
    return undefined;
  }
}
