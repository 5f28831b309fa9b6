/*
 * Draws the audio player screen and owns the objects that live as long as it does: the controller,
 * the message bars, the panel animation and a flag saying whether the screen is still shown. They
 * are created once per mounted screen, handed down through context or props, and shut down
 * together on unmount. Controller state flows two ways here: changes that carry an error text
 * become error bars, and the loaded status of the tracks decides whether the frame gets an extra
 * ringtone action. The screen is keyed by playlist record, so another record starts again with
 * fresh objects.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../app/context';
import { useSelect } from '../../app/hooks';
import { withActions } from '../../config/activityKind';
import type { AudioPlayerConfig, AudioPlaylist } from '../../config/types';
import { ActivityFrame } from '../../frame/ActivityFrame';
import { createPlayerController } from './createPlayerController';
import { MessageBars } from './messageBars';
import { MessageBarView } from './MessageBarView';
import { PanelAnimation } from './panelAnimation';
import { PlayerAnnouncer } from './PlayerAnnouncer';
import { PlayerBody } from './PlayerBody';
import { PlayerPartsProvider, type PlayerParts } from './PlayerContext';
import { playerEnvironmentOf } from './playerEnvironment';
import { PLAYER_CSS } from './playerStyles';
import { errorBarToShow } from './playerView';
import { ringtoneAction } from './ringtone/ringtoneAction';
import { setTrackAsSound } from './ringtone/setTrackAsSound';

// A different playlist record is a different screen: keys by record identity.
const playlistKeys = new WeakMap<AudioPlaylist, number>();
let nextPlaylistKey = 1;
/**
 * The first record gets 1, the next 2, and asking for the first again gives 1. An equal copy of a
 * playlist is another record and gets its own number. The weak map does not keep a dropped
 * playlist in memory.
 */
function playlistKey(playlist: AudioPlaylist): number {
  let key = playlistKeys.get(playlist);
  if (key === undefined) {
    key = nextPlaylistKey++;
    playlistKeys.set(playlist, key);
  }
  return key;
}

/** The audio player activity's screen. */
export function PlayerScreen({ config }: { config: AudioPlayerConfig }) {
  // A changed key makes React unmount the old screen and mount a new one. Without it the useState
  // initialisers below would not run again, and the new playlist would be loaded into a controller
  // that the effect cleanup had already closed.
  return <PlayerScreenOf key={playlistKey(config.playlist)} config={config} />;
}

/** Whether the screen is still shown, for work that finishes after it went away. */
class Presence {
  /**
   * A plain mutable field, not React state: late callbacks read its value at that moment, and
   * changing it causes no redraw.
   */
  shown = true;
}

function PlayerScreenOf({ config }: { config: AudioPlayerConfig }) {
  const services = useAppServices();
  const { platform, logs } = services;
  // One controller per screen (and per playlist, through the key above), closed with it.
  const [controller] = useState(() =>
    createPlayerController(playerEnvironmentOf(services), config.route),
  );
  const [bars] = useState(() => new MessageBars(platform.clock));
  const [panel] = useState(() => new PanelAnimation(platform.clock));
  const [presence] = useState(() => new Presence());

  useEffect(() => {
    controller.loadTracks(config.playlist);
    return () => {
      // Cleared before the closing calls, so anything they set off already sees the screen as
      // gone.
      presence.shown = false;
      controller.close();
      bars.dispose();
      panel.dispose();
    };
  }, [controller, config.playlist, presence, bars, panel]);

  // A handler failure shows its text in an error bar, replacing the bar on screen.
  useEffect(() => {
    let previous = controller.state;
    const subscription = controller.changes.subscribe((state) => {
      const text = errorBarToShow(previous, state);
      // Advanced on every change, even one without an error, so the next comparison is between
      // neighbouring states.
      previous = state;
      if (text !== undefined) bars.show(text, 'error');
    });
    return () => subscription.unsubscribe();
  }, [controller, bars]);

  const tracksLoaded = useSelect(controller.stateHolder, (s) => s.tracksStatus === 'tracksLoaded');
  const frameConfig = useMemo(() => {
    if (!tracksLoaded) return config;
    // The state is read when the action runs, not when this memo is built, so the action works on
    // the track of that moment.
    const run = (kind: Parameters<typeof setTrackAsSound>[0]) =>
      setTrackAsSound(kind, controller.state, {
        setter: platform.ringtone,
        permissions: platform.permissions,
        debug: logs.debug,
        messages: {
          success: (text) => bars.show(text),
          failure: (text) => bars.show(text, 'error'),
        },
        isShown: () => presence.shown,
      });
    const action = ringtoneAction(config, run, () => presence.shown);
    return withActions(config, [action, ...config.actions]);
  }, [tracksLoaded, controller, config, platform, logs, bars, presence]);

  // Keeps one object across redraws, so consumers of the context are not redrawn just because the
  // screen was.
  const parts = useMemo<PlayerParts>(
    () => ({ controller, route: config.route, panel, clock: platform.clock }),
    [controller, config.route, panel, platform.clock],
  );

  return (
    <ActivityFrame config={frameConfig}>
      <Box
        data-player-screen
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <style data-velmora-player="" dangerouslySetInnerHTML={{ __html: PLAYER_CSS }} />
        <PlayerPartsProvider value={parts}>
          <PlayerBody playlist={config.playlist} />
          <PlayerAnnouncer bars={bars} />
        </PlayerPartsProvider>
        <MessageBarView bars={bars} />
      </Box>
    </ActivityFrame>
  );
}
