import type {
  VideoController,
  VideoPlayerOptions,
  VideoPlayerPort,
  VideoPlayerStatus,
  VideoSource,
} from './videoPlayer';

type Player = import('./videoElement.web').WebVideoController;

let playerCode: Promise<typeof import('./videoElement.web')> | null = null;

/** The player's code, fetched by the first video shown; a fetch that failed is tried again. */
function loadPlayerCode(): Promise<typeof import('./videoElement.web')> {
  if (!playerCode) {
    const loading = import('./videoElement.web');
    playerCode = loading;
    loading.catch(() => {
      if (playerCode === loading) playerCode = null;
    });
  }
  return playerCode;
}

/**
 * A controller whose player is made when it is first initialised, so pages without a video never
 * fetch the player's code. Until then it reports "idle"; afterwards it forwards to the player.
 */
class DeferredVideoController implements VideoController {
  #source: VideoSource;
  #player: Player | null = null;
  #failed = false;
  #container: HTMLElement | null = null;
  #listeners = new Set<() => void>();
  #disposed = false;

  constructor(
    source: VideoSource,
    private readonly options: VideoPlayerOptions,
  ) {
    this.#source = source;
  }

  get source(): VideoSource {
    return this.#player?.source ?? this.#source;
  }
  get status(): VideoPlayerStatus {
    if (this.#failed) return 'error';
    return this.#player?.status ?? 'idle';
  }
  get aspectRatio(): number {
    return this.#player?.aspectRatio ?? 16 / 9;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify = (): void => {
    for (const listener of [...this.#listeners]) listener();
  };

  async initialize(): Promise<void> {
    if (this.#disposed) return;
    if (!this.#player) {
      let code: typeof import('./videoElement.web');
      try {
        code = await loadPlayerCode();
      } catch (error) {
        console.debug('Video player could not be loaded', error);
        this.#failed = true;
        this.#notify();
        return;
      }
      // Closed, or made by a call that finished first, while the code was on its way.
      if (this.#settledWhileLoading()) return;
      this.#player = new code.WebVideoController(this.#source, this.options);
      this.#player.subscribe(this.#notify);
      this.#player.attach(this.#container);
    }
    this.#failed = false;
    await this.#player.initialize();
  }

  #settledWhileLoading(): boolean {
    return this.#disposed || this.#player !== null;
  }

  load(source: VideoSource): Promise<void> {
    this.#source = source;
    if (!this.#player) return this.initialize();
    return this.#player.load(source);
  }

  attach(container: HTMLElement | null): void {
    this.#container = container;
    this.#player?.attach(container);
  }

  pause(): void {
    this.#player?.pause();
  }

  dispose(): void {
    this.#disposed = true;
    this.#player?.dispose();
    this.#listeners.clear();
    this.#container = null;
  }
}

export class WebVideoPlayer implements VideoPlayerPort {
  create(source: VideoSource, options: VideoPlayerOptions = {}): VideoController {
    return new DeferredVideoController(source, options);
  }
}
