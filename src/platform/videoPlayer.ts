/** What a player plays: a network address, a video on the video site by id, or a file of the device. */
export type VideoSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'youtube'; readonly id: string }
  | { readonly kind: 'file'; readonly file: Blob };

export interface VideoPlayerOptions {
  readonly autoplay?: boolean;
  readonly loop?: boolean;
}

export type VideoPlayerStatus = 'idle' | 'loading' | 'ready' | 'error';

/**
 * One player. It makes its view when initialised and puts it into the element it is attached
 * to; it reports status changes to its listeners and releases everything on `dispose`.
 */
export interface VideoController {
  readonly source: VideoSource;
  readonly status: VideoPlayerStatus;
  /** Width over height of the video once known; 16/9 until then. */
  readonly aspectRatio: number;
  /** Starts loading the source; resolves when the player is ready or has failed (see `status`). */
  initialize(): Promise<void>;
  /** Replaces the source and initialises again. */
  load(source: VideoSource): Promise<void>;
  /** Shows the player inside `container` (its only child); null takes it out again. */
  attach(container: HTMLElement | null): void;
  subscribe(listener: () => void): () => void;
  pause(): void;
  dispose(): void;
}

/** The video player: controllers are made on demand by the page that shows a video. */
export interface VideoPlayerPort {
  create(source: VideoSource, options?: VideoPlayerOptions): VideoController;
}

/** The video site's embed address of an id; ids other than 11 letters, digits, "_" or "-" have none. */
export function videoSiteEmbedAddress(id: string): string | null {
  return /^[\w-]{11}$/.test(id) ? `https://www.youtube-nocookie.com/embed/${id}` : null;
}
