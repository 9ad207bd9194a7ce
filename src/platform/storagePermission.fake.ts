/*
 * Answers permission calls from fields a test can set, and counts the requests.
 */
import type { StoragePermissionPort, StoragePermissionStatus } from './storagePermission';

export class FakeStoragePermission implements StoragePermissionPort {
  current: StoragePermissionStatus = 'granted';
  /** What `request` answers. */
  answer: StoragePermissionStatus | null = 'granted';
  requests = 0;

  status(): Promise<StoragePermissionStatus> {
    return Promise.resolve(this.current);
  }
  request(): Promise<StoragePermissionStatus | null> {
    this.requests += 1;
    // A null answer leaves the earlier status in place, while "denied" is also what status()
    // reports afterwards.
    if (this.answer) this.current = this.answer;
    return Promise.resolve(this.answer);
  }
}
