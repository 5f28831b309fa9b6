import type { WebViewSettings } from './webview';

/** The frame's sandbox: no popups and no top navigation, so every way out goes through the app. */
export function sandboxFor(settings: WebViewSettings): string {
  const flags = ['allow-same-origin', 'allow-forms', 'allow-modals'];
  if (settings.javaScriptEnabled) flags.push('allow-scripts');
  return flags.join(' ');
}

/** The features the frame's documents may use. */
export function permissionsFor(settings: WebViewSettings): string {
  const allow = ['fullscreen'];
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  if (settings.geolocationEnabled) allow.push('geolocation');
  return allow.join('; ');
}
