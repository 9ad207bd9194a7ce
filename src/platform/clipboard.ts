/** The system clipboard: plain text only. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; completes when it is there, rejects when the system refuses. */
  setText(text: string): Promise<void>;
}
