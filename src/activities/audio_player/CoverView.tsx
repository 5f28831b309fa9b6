import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { useSelect } from '../../app/hooks';
import { queueItemEquals } from './trackModel';
import { artworkDataUrl } from './artworkUrl';
import type { ActivePlayerStatus } from './enums';
import { PlaylistPanel } from './PlaylistPanel';
import { usePlayerParts } from './PlayerContext';
import type { PlayerState } from './playerState';

/**
 * A cover read from the track's own file is usually there sooner than this: its spinner only
 * comes for a slow read, rather than flashing (and animating) while the sound starts.
 */
export const COVER_SPINNER_DELAY_MS = 400;

const IMAGE_STATUSES: ReadonlySet<ActivePlayerStatus> = new Set([
  'imageChanged',
  'imageLoading',
  'imageError',
]);

type CoverFields = Pick<PlayerState, 'active' | 'currentItem' | 'artwork' | 'playerStatus'>;

const pickCover = (s: PlayerState): CoverFields => ({
  active: s.active,
  currentItem: s.currentItem,
  artwork: s.artwork,
  playerStatus: s.playerStatus,
});

/** Redrawn for a new item or artwork, or a new image status; other statuses keep the last look. */
function coverEquals(a: CoverFields, b: CoverFields): boolean {
  return (
    a.active === b.active &&
    queueItemEquals(a.currentItem, b.currentItem) &&
    a.artwork === b.artwork &&
    (a.playerStatus === b.playerStatus || !IMAGE_STATUSES.has(b.playerStatus))
  );
}

/** The flexible area: the cover (while active) with the playlist panel laid over it. */
export function CoverArea() {
  return (
    <Box data-cover-area sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <CoverView />
      <PlaylistPanel />
    </Box>
  );
}

function CoverView() {
  const { controller } = usePlayerParts();
  const cover = useSelect(controller.stateHolder, pickCover, coverEquals);
  if (!cover.active) return null;
  return (
    <div className="vp-cover-box">
      <div data-cover className="vp-cover">
        {cover.playerStatus === 'imageLoading' ? (
          <CoverSpinner />
        ) : cover.playerStatus === 'imageChanged' && cover.artwork ? (
          <CoverPicture key={cover.currentItem?.id ?? ''} bytes={cover.artwork} />
        ) : null}
      </div>
    </div>
  );
}

/** The loading spinner, once the cover has been loading for a while. */
function CoverSpinner() {
  const { clock } = usePlayerParts();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => setShown(true), COVER_SPINNER_DELAY_MS);
    return () => timer.cancel();
  }, [clock]);
  return shown ? <CircularProgress size={100} aria-label="Loading cover" /> : null;
}

/** The picture fades in once decoded, unless it was ready at once. */
function CoverPicture({ bytes }: { bytes: Uint8Array }) {
  const src = useMemo(() => artworkDataUrl(bytes), [bytes]);
  const [look, setLook] = useState<'waiting' | 'instant' | 'fading'>('waiting');
  return (
    <img
      className="vp-cover-picture"
      src={src}
      alt=""
      // Decoded off the main thread: a cover arriving as the sound starts would otherwise hold
      // its first events up for the decode.
      decoding="async"
      data-cover-picture={look}
      ref={(element: HTMLImageElement | null) => {
        if (element && look === 'waiting' && element.complete && element.naturalWidth > 0)
          setLook('instant');
      }}
      onLoad={() => setLook((l) => (l === 'waiting' ? 'fading' : l))}
    />
  );
}
