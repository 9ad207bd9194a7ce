import type { ImageDecoderPort } from './imageDecoder';

/** Decodes every file unless its name is in `undecodable`; records what it was asked. */
export class FakeImageDecoder implements ImageDecoderPort {
  readonly asked: Blob[] = [];
  readonly undecodable = new Set<string>();

  canDecode(file: Blob): Promise<boolean> {
    this.asked.push(file);
    const name = file instanceof File ? file.name : '';
    return Promise.resolve(!this.undecodable.has(name));
  }
}
