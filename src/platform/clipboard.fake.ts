import type { ClipboardPort } from './clipboard';

/** Keeps every text put on the clipboard, in order; `failWith` makes the next writes reject. */
export class FakeClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  failWith: Error | null = null;

  get text(): string | null {
    return this.texts.at(-1) ?? null;
  }

  setText(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.texts.push(text);
    return Promise.resolve();
  }
}
