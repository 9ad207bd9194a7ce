/** The page's own life in the browser: it may be hidden for good (closed, reloaded, left). */
export interface PageLifecyclePort {
  /** Runs `listener` when the page is being hidden and may never come back; returns its removal. */
  onPageHide(listener: () => void): () => void;
}
