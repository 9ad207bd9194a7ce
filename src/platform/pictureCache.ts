/**
 * The pictures the app keeps on the device for an offline start (the service worker's picture
 * cache), seen from the member's session: what was first kept during a session goes with it.
 */
export interface PictureCachePort {
  /** A member is signed in: pictures first kept from now on are hers. Keeps an earlier start. */
  beginMemberSession(): Promise<void>;
  /**
   * The member signed out: every picture first kept during her session, and each of `addresses`
   * (her own pictures) in every cache, are dropped; the session's start goes too.
   */
  forgetMemberPictures(addresses: readonly string[]): Promise<void>;
}
