/*
 * Imitates video players without loading any media. The player keeps the controllers it creates,
 * so a test can reach one and drive it with becomeReady or fail. Status changes resolve the
 * pending initialisation and then notify listeners, and the drawn box exposes the source's kind
 * and value to queries.
 */
import type {
  VideoController,
  VideoPlayerOptions,
  VideoPlayerPort,
  VideoPlayerStatus,
  VideoSource,
} from './videoPlayer';

/** A player that draws a labelled box and changes status when the test says so. */
export class FakeVideoController implements VideoController {
  status: VideoPlayerStatus = 'idle';
  aspectRatio = 16 / 9;
  initializations = 0;
  disposed = false;
  readonly loaded: VideoSource[] = [];
  #listeners = new Set<() => void>();
  #container: HTMLElement | null = null;
  #settle: (() => void) | null = null;

  constructor(
    public source: VideoSource,
    readonly options: VideoPlayerOptions,
    private readonly autoReady: () => boolean,
  ) {}

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #set(status: VideoPlayerStatus): void {
    this.status = status;
    if (status === 'ready' || status === 'error') {
      this.#settle?.();
      this.#settle = null;
    }
    // Repeated statuses notify again, as nothing here compares with the previous one.
    for (const listener of [...this.#listeners]) listener();
  }

  initialize(): Promise<void> {
    this.initializations += 1;
    const settled = new Promise<void>((resolve) => {
      this.#settle = resolve;
    });
    // The status must leave "idle" before drawing, since #draw skips idle controllers. With
    // autoReady, "ready" follows synchronously, so the returned promise is already resolved.
    this.#set('loading');
    this.#draw();
    if (this.autoReady()) this.#set('ready');
    return settled;
  }

  load(source: VideoSource): Promise<void> {
    this.source = source;
    // Records sources given to load(); the constructor's source is not among them.
    this.loaded.push(source);
    return this.initialize();
  }

  /** Finishes a pending initialisation. */
  becomeReady(): void {
    this.#set('ready');
  }

  fail(): void {
    this.#set('error');
  }

  attach(container: HTMLElement | null): void {
    this.#container = container;
    this.#draw();
  }

  #draw(): void {
    if (!this.#container || this.status === 'idle') return;
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'fake-video');
    box.setAttribute('data-kind', this.source.kind);
    box.textContent =
      this.source.kind === 'youtube'
        ? this.source.id
        : this.source.kind === 'network'
          ? this.source.url
          : 'file';
    this.#container.replaceChildren(box);
  }

  pause(): void {}

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
    // Frees a caller still waiting on initialize(), without changing the status.
    this.#settle?.();
  }
}

export class FakeVideoPlayer implements VideoPlayerPort {
  readonly controllers: FakeVideoController[] = [];
  /** When false, controllers stay loading until `becomeReady` or `fail`. */
  autoReady = true;

  create(source: VideoSource, options: VideoPlayerOptions = {}): FakeVideoController {
    // Passing a function rather than the value lets a later change of autoReady affect existing
    // controllers at their next initialisation.
    const controller = new FakeVideoController(source, options, () => this.autoReady);
    this.controllers.push(controller);
    return controller;
  }
}
