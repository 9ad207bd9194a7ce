import type { PictureCachePort } from './pictureCache';

/** Records what it was asked: whether a session is open, and the addresses of each forget. */
export class FakePictureCache implements PictureCachePort {
  sessionOpen = false;
  readonly forgotten: string[][] = [];

  beginMemberSession(): Promise<void> {
    this.sessionOpen = true;
    return Promise.resolve();
  }

  forgetMemberPictures(addresses: readonly string[]): Promise<void> {
    this.sessionOpen = false;
    this.forgotten.push([...addresses]);
    return Promise.resolve();
  }
}
