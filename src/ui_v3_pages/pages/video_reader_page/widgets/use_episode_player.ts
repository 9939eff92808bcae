import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '@/base/debug_log';

/** What the page shows of the player: position and length in seconds. */
export interface PlayerValue {
  position: number;
  duration: number;
  isPlaying: boolean;
  isInitialised: boolean;
}

export const NO_PLAYER_VALUE: PlayerValue = { position: 0, duration: 0, isPlaying: false, isInitialised: false };

/** Position updates for the menu's slider and times. */
const TIME_UPDATE_SECONDS = 0.25;

export interface EpisodePlayer {
  player: VideoPlayer;
  /** The episode whose clip the player holds, or null: only that episode's page mounts the video view. */
  chapterId: number | null;
  value: PlayerValue;
  /** Loads the episode's clip in the one player; `onReady` runs once it can play. */
  playUrl(chapterId: number, url: string): void;
  /** Drops the clip: a locked episode is shown without a player. */
  clear(): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  /** The view reports its first frame: the player can be read again. */
  refresh(): void;
}

interface Target {
  chapterId: number;
  url: string;
}

function read(player: VideoPlayer, isPlaying: boolean): PlayerValue {
  const duration = Number.isFinite(player.duration) ? player.duration : 0;
  return {
    position: player.currentTime,
    duration,
    isPlaying,
    // The status stays "readyToPlay" from the clip before; a length tells that this clip has loaded.
    isInitialised: player.status === 'readyToPlay' && duration > 0,
  };
}

/** At the end, playing starts the episode again from its beginning. */
function playFromEnd(player: VideoPlayer): void {
  if (player.duration > 0 && player.currentTime >= player.duration) player.currentTime = 0;
  player.play();
}

function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = Math.trunc(seconds);
}

const isSame = (a: PlayerValue, b: PlayerValue) =>
  a.position === b.position &&
  a.duration === b.duration &&
  a.isPlaying === b.isPlaying &&
  a.isInitialised === b.isInitialised;

/**
 * The page's one video player; each episode replaces its source. The video view goes away before a new source is
 * set and comes back on the new episode's page after, so a clip is only ever fetched by the page that shows it.
 */
export function useEpisodePlayer({ onReady, onEnd }: { onReady: () => void; onEnd: () => void }): EpisodePlayer {
  const player = useVideoPlayer(null, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  });
  const [target, setTarget] = useState<Target | null>(null);
  const [chapterId, setChapterId] = useState<number | null>(null);
  const [value, setValue] = useState<PlayerValue>(NO_PLAYER_VALUE);
  const isWaitingReady = useRef(false);
  // From the player's own reports: the browser player flags a new source as playing before anything plays.
  const isPlaying = useRef(false);
  const callbacks = useRef({ onReady, onEnd });
  useLayoutEffect(() => {
    callbacks.current = { onReady, onEnd };
  });

  const refresh = useCallback(() => {
    const next = read(player, isPlaying.current);
    setValue((last) => (isSame(last, next) ? last : next));
    if (next.isInitialised && isWaitingReady.current) {
      isWaitingReady.current = false;
      callbacks.current.onReady();
    }
  }, [player]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('timeUpdate', refresh),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') debugLog('视频初始化失败，', error?.message);
        refresh();
      }),
      player.addListener('playingChange', (event) => {
        isPlaying.current = event.isPlaying;
        refresh();
      }),
      player.addListener('sourceLoad', refresh),
      player.addListener('playToEnd', () => {
        refresh();
        callbacks.current.onEnd();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, refresh]);

  // Runs after the render that took the video view away, so the old clip's element never loads the new source.
  useEffect(() => {
    if (!target) return;
    player.replace({ uri: target.url });
    isPlaying.current = false;
    isWaitingReady.current = true;
    // The second step of a change of clip, after the render that removed the old clip's view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setChapterId(target.chapterId);
  }, [player, target]);

  useEffect(
    () => () => {
      player.pause();
    },
    [player],
  );

  const pause = useCallback(() => {
    player.pause();
    // A view that goes away right after never reports the pause.
    isPlaying.current = false;
    refresh();
  }, [player, refresh]);

  return {
    player,
    chapterId,
    value: chapterId === null ? NO_PLAYER_VALUE : value,
    playUrl: (id, url) => {
      pause();
      setChapterId(null);
      setValue(NO_PLAYER_VALUE);
      setTarget({ chapterId: id, url });
    },
    clear: () => {
      pause();
      isWaitingReady.current = false;
      setTarget(null);
      setChapterId(null);
      setValue(NO_PLAYER_VALUE);
      player.replace(null);
      isPlaying.current = false;
    },
    play: () => {
      playFromEnd(player);
    },
    pause,
    seek: (seconds) => seekTo(player, seconds),
    refresh,
  };
}
