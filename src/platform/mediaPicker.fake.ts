import type { MediaPickerPort } from './mediaPicker';

/**
 * A scriptable picker: each pick takes the next queued answer of its kind (a file, or `null`
 * for a closed picker); with nothing queued the member picks nothing.
 */
export class FakeMediaPicker implements MediaPickerPort {
  /** Every pick asked for, in order. */
  readonly requests: ('image' | 'video')[] = [];
  readonly images: (File | null)[] = [];
  readonly videos: (File | null)[] = [];
  failWith: Error | null = null;

  pickImage(): Promise<File | null> {
    return this.#pick('image', this.images);
  }

  pickVideo(): Promise<File | null> {
    return this.#pick('video', this.videos);
  }

  #pick(kind: 'image' | 'video', queue: (File | null)[]): Promise<File | null> {
    this.requests.push(kind);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(queue.shift() ?? null);
  }
}
