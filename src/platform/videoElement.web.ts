/*
 * Plays one video source at a time through a DOM element that it builds, shows and tears down.
 * Initialising releases the previous element, reports "loading" and builds a new one, whose events
 * later move the status to "ready" or "error". That change resolves the pending promise and
 * notifies listeners. Attaching and initialising may come in either order, because both place the
 * element once a container is known. Disposal is final.
 */
import {
  videoSiteEmbedAddress,
  type VideoController,
  type VideoPlayerOptions,
  type VideoPlayerStatus,
  type VideoSource,
} from './videoPlayer';

const DEFAULT_RATIO = 16 / 9;

/** A `<video>` for files and network addresses, the embed frame for the video site. */
export class WebVideoController implements VideoController {
  #source: VideoSource;
  #status: VideoPlayerStatus = 'idle';
  #ratio = DEFAULT_RATIO;
  #element: HTMLVideoElement | HTMLIFrameElement | null = null;
  #container: HTMLElement | null = null;
  #objectUrl: string | null = null;
  #listeners = new Set<() => void>();
  #settle: (() => void) | null = null;
  #disposed = false;

  constructor(
    source: VideoSource,
    private readonly options: VideoPlayerOptions,
  ) {
    this.#source = source;
  }

  get source(): VideoSource {
    return this.#source;
  }
  get status(): VideoPlayerStatus {
    return this.#status;
  }
  get aspectRatio(): number {
    return this.#ratio;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #setStatus(status: VideoPlayerStatus): void {
    // Late element events after disposal are dropped here, and a repeated status does not notify
    // again.
    if (this.#disposed || this.#status === status) return;
    this.#status = status;
    if (status === 'ready' || status === 'error') {
      this.#settle?.();
      this.#settle = null;
    }
    // Iterates over a copy, so a listener added during this round first hears the next change.
    for (const listener of [...this.#listeners]) listener();
  }

  initialize(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#release();
    // The resolver and the "loading" status must both be set before building: a bad address
    // reports "error" synchronously, which has to resolve this promise and must not be overwritten
    // by "loading".
    const settled = new Promise<void>((resolve) => {
      this.#settle = resolve;
    });
    this.#setStatus('loading');
    this.#element = this.#build(this.#source);
    if (this.#container && this.#element) this.#container.replaceChildren(this.#element);
    return settled;
  }

  load(source: VideoSource): Promise<void> {
    this.#source = source;
    return this.initialize();
  }

  #build(source: VideoSource): HTMLVideoElement | HTMLIFrameElement | null {
    if (source.kind === 'youtube') {
      const address = videoSiteEmbedAddress(source.id);
      if (address === null) {
        this.#setStatus('error');
        return null;
      }
      const frame = document.createElement('iframe');
      // The embedded player loops a single video only when a playlist is given too, so the same id
      // is passed as its one item.
      const query = new URLSearchParams({
        playsinline: '1',
        ...(this.options.autoplay ? { autoplay: '1' } : {}),
        ...(this.options.loop ? { loop: '1', playlist: source.id } : {}),
      });
      frame.src = `${address}?${query.toString()}`;
      frame.title = 'Video';
      frame.allow =
        'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen';
      frame.allowFullscreen = true;
      frame.referrerPolicy = 'strict-origin-when-cross-origin';
      frame.setAttribute(
        'sandbox',
        'allow-scripts allow-same-origin allow-presentation allow-popups',
      );
      frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
      // Ready here means the frame's page has loaded. No video size comes from it, so #ratio stays
      // unchanged.
      frame.addEventListener('load', () => this.#setStatus('ready'));
      return frame;
    }
    let url: string;
    if (source.kind === 'file') {
      this.#objectUrl = URL.createObjectURL(source.file);
      url = this.#objectUrl;
    } else {
      try {
        // Relative addresses resolve against the document. Other schemes, such as "data:", throw
        // into the same catch as unparsable text and end as "error".
        const parsed = new URL(source.url, document.baseURI);
        if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
          throw new TypeError('not a web address');
        url = parsed.href;
      } catch {
        this.#setStatus('error');
        return null;
      }
    }
    const video = document.createElement('video');
    video.controls = true;
    video.playsInline = true;
    video.preload = 'metadata';
    video.autoplay = this.options.autoplay ?? false;
    video.loop = this.options.loop ?? false;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;background:#000';
    video.addEventListener('loadedmetadata', () => {
      // The ratio is set before "ready" so listeners can read it at once; 1080 by 1920 gives
      // 0.5625. Zero sizes, as with sound alone, leave it unchanged and avoid a division by zero.
      if (video.videoWidth > 0 && video.videoHeight > 0)
        this.#ratio = video.videoWidth / video.videoHeight;
      this.#setStatus('ready');
    });
    video.addEventListener('error', () => this.#setStatus('error'));
    video.src = url;
    return video;
  }

  attach(container: HTMLElement | null): void {
    // Removes the element only if it still sits in the old container.
    if (this.#container && this.#element?.parentNode === this.#container) this.#element.remove();
    this.#container = container;
    if (container && this.#element) container.replaceChildren(this.#element);
  }

  pause(): void {
    if (this.#element instanceof HTMLVideoElement) this.#element.pause();
  }

  #release(): void {
    const element = this.#element;
    this.#element = null;
    if (element instanceof HTMLVideoElement) {
      // Pausing and removing the element would not end its download; dropping the source and
      // calling load() does. The object URL is revoked afterwards, as it would otherwise keep the
      // file's data alive.
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    element?.remove();
    if (this.#objectUrl) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = null;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#release();
    // Resolves a pending initialize() directly, so its caller does not wait forever; the status
    // stays as it was.
    this.#settle?.();
    this.#settle = null;
    this.#disposed = true;
    this.#listeners.clear();
    this.#container = null;
  }
}
