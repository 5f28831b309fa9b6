/*
 * Shows the playlist as a panel that slides over the cover, and turns a tap on a row into a
 * controller call. The open flag comes from the shared panel animation, so whatever toggles that
 * holder moves this panel. Player state is read only inside the rows, which keeps the sliding
 * shell out of player redraws.
 */
import { ContentText } from '../../app/ContentText';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useOnceTrue, useSelect } from '../../app/hooks';
import { cssOf } from '../../config/theme';
import { PANEL_SLIDE_MS } from './panelAnimation';
import { usePlayerParts } from './PlayerContext';
import { playlistRows, playlistRowText } from './playerView';
import { usePlayerFields } from './usePlayerFields';

/**
 * The slide animates a grid row between 0fr and 1fr, which reaches the content's own height
 * without measuring it. The inner box needs its zero minimum height and hidden overflow, or the
 * rows would keep the closed panel open.
 */
const SLIDE = `grid-template-rows ${PANEL_SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;

/** The playlist over the cover, sliding open from the top. */
export function PlaylistPanel() {
  const { velmora } = useTheme();
  const { panel } = usePlayerParts();
  // Closing leaves the rows in the tree, so they stay visible while the panel slides shut; inert
  // then keeps them out of reach of focus and taps.
  const open = useSelect(panel.holder, (s) => s.open);
  // The rows are drawn from the first opening on: a closed panel has nothing to redraw when the
  // player turns active or moves to another item.
  const drawn = useOnceTrue(open);
  return (
    <Box
      data-playlist-panel={open ? 'open' : 'closed'}
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        maxHeight: '100%',
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: SLIDE,
        zIndex: 1,
      }}
    >
      <Box sx={{ minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <Box
          role="list"
          aria-label="Playlist"
          inert={!open}
          sx={{ overflowY: 'auto', bgcolor: velmora.backgroundColor }}
        >
          {drawn ? <PlaylistRows /> : null}
        </Box>
      </Box>
    </Box>
  );
}

/** One row per item, the current (or selected) one highlighted; a tap plays or selects it. */
function PlaylistRows() {
  const { controller } = usePlayerParts();
  const { velmora } = useTheme();
  // The position is not among these fields, so the list does not ask to follow playback ticks.
  const fields = usePlayerFields(
    controller.stateHolder,
    'active',
    'queue',
    'tracks',
    'currentIndex',
    'selectedIndex',
  );
  const { rows, highlighted } = playlistRows(fields);
  // Falls back to the primary colour when the scheme has no primary variant.
  const highlight = velmora.scheme.primaryVariant || velmora.scheme.primary;
  // While the player is active a tap starts the row's track; before that it only marks the track
  // as selected. The promise from playTrack is deliberately not awaited.
  const choose = (index: number) => {
    if (fields.active) void controller.playTrack(index);
    else controller.selectTrack(index);
  };
  return (
    <>
      {rows.map((item, index) => {
        // Compared by index, not by id, so a track listed twice is highlighted in one row only.
        const on = index === highlighted;
        return (
          <Box role="listitem" key={`${index}:${item.id}`}>
            {index > 0 ? <Divider aria-hidden sx={{ borderColor: velmora.dividerColor }} /> : null}
            <ButtonBase
              data-row={index}
              aria-current={on ? 'true' : undefined}
              onClick={() => choose(index)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                minHeight: 48,
                px: '16px',
                bgcolor: on ? highlight : 'transparent',
              }}
            >
              <Box
                component="span"
                sx={{
                  ...cssOf(velmora.textStyles.titleMedium),
                  ...(on ? { color: velmora.scheme.onPrimary } : {}),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  textAlign: 'start',
                }}
              >
                <ContentText text={playlistRowText(item)} />
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </>
  );
}
