import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { AppConfig } from '../../src/config/types';

/** The folder of the play limit under the limit site. */
export const PLAY_LIMIT_PATH = 'play/';

/** The play button of both the app's player and the play limit. */
export const PLAY_BUTTON = 'button[aria-label="Play"]';

/** The first track of the first audio player that plays a file shipped with the app. */
function firstTrack(config: AppConfig): string {
  for (const { config: activity } of config.activities) {
    if (activity.kind !== 'audioPlayer') continue;
    const track = activity.playlist.tracks.find((t) => t.sourceType === 'assets');
    if (track) return track.path;
  }
  throw new Error('The app has no audio player with a track of its own');
}

/**
 * The play limit: a bare page with one `<audio>` of the app's first track and a play button,
 * nothing else. The least a play tap costs the browser until the first `timeupdate`.
 */
export function writePlayLimitPage(config: AppConfig, appDir: string, limitDir: string): void {
  const track = firstTrack(config);
  const dir = join(limitDir, PLAY_LIMIT_PATH);
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(appDir, track), join(dir, basename(track)));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>play</title></head>
<body style="margin:0">
<audio src="${basename(track)}" preload="auto"></audio>
<button type="button" aria-label="Play" style="margin:40px;width:96px;height:96px" onclick="document.querySelector('audio').play()">▶</button>
</body></html>
`,
  );
}
