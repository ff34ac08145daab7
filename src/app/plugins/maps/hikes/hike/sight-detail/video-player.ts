/**
 * The video platform's player script. A fixed address in the build, never one from data or a
 * runtime setting, since whatever it points at runs inside the app.
 */
export const VIDEO_PLAYER_SCRIPT = 'https://www.youtube.com/iframe_api';

/** The player's state for a video played to its end. */
export const VIDEO_ENDED = 0;

/** The part of the player script's global that the app uses. */
export interface VideoPlayerApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string | number;
      height: string | number;
      playerVars?: Record<string, string | number>;
      events?: { onStateChange?: (event: { data: number }) => void };
    },
  ) => { destroy(): void };
  ready?: (callback: () => void) => void;
}

type PlayerWindow = Window & { YT?: Partial<VideoPlayerApi>; onYouTubeIframeAPIReady?: () => void };

/** Calls back once the player script is ready; never when it does not load. */
export function whenPlayerReady(view: Window, callback: (api: VideoPlayerApi) => void): void {
  const host = view as PlayerWindow;
  const api = host.YT;
  if (api?.Player) return callback(api as VideoPlayerApi);
  if (api?.ready) return api.ready(() => callback(host.YT as VideoPlayerApi));
  const previous = host.onYouTubeIframeAPIReady;
  host.onYouTubeIframeAPIReady = () => {
    previous?.();
    if (host.YT?.Player) callback(host.YT as VideoPlayerApi);
  };
}
