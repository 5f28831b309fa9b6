/** The attribute of the launch screen's style sheets: the style cache key, then the styles held. */
export const LAUNCH_STYLES_ATTRIBUTE = 'data-launch-styles';

/** The ids of the styles the launch screen's sheets hold for a style cache key. */
export function launchScreenStyleIds(key: string): string[] {
  const ids: string[] = [];
  for (const sheet of document.querySelectorAll(`style[${LAUNCH_STYLES_ATTRIBUTE}]`)) {
    const [sheetKey, ...held] = (sheet.getAttribute(LAUNCH_STYLES_ATTRIBUTE) ?? '').split(' ');
    if (sheetKey === key) ids.push(...held);
  }
  return ids;
}
