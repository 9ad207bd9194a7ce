/*
 * A push port held in memory: it records what callers ask for, answers from fields a test can set,
 * and delivers messages on demand. Requests are recorded before the outcome is chosen, so a call
 * set to fail still leaves its trace. Foreground listeners stay in a set until the function
 * returned at registration removes them, and `emit` calls them synchronously.
 */
import type { PermissionStatus, PushMessage, PushPort } from './push';

type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export class FakePush implements PushPort {
  /** Topics asked for, in order (also those whose subscription failed). */
  readonly topics: string[] = [];
  readonly permissionRequests: PresentationOptions[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  /** The answer `requestPermission` gives. */
  permission: PermissionStatus = 'authorized';
  /**
   * Read at each `getToken` call, so it can change between calls; null plays a device without a
   * token.
   */
  token: string | null = 'fake-device-token';
  backgroundHandlerRegistrations = 0;
  /** Makes `subscribeToTopic` reject. */
  topicFailure: Error | null = null;
  /** Makes `requestPermission` reject. */
  permissionFailure: Error | null = null;
  readonly #listeners = new Set<(message: PushMessage) => void>();

  /**
   * Falls back by one when a listener is detached, which lets a test check the clean-up.
   */
  get foregroundListenerCount(): number {
    return this.#listeners.size;
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return this.topicFailure ? Promise.reject(this.topicFailure) : Promise.resolve();
  }
  requestPermission(options: PresentationOptions): Promise<PermissionStatus> {
    // A copy, so that a caller changing its object later does not alter the record.
    this.permissionRequests.push({ ...options });
    return this.permissionFailure
      ? Promise.reject(this.permissionFailure)
      : Promise.resolve(this.permission);
  }
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push({ ...options });
    return Promise.resolve();
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    // A new wrapper per registration keeps them apart: one function registered twice gets each
    // message twice, and detaching one leaves the other. The bare function would be merged by the
    // set.
    const entry = (message: PushMessage) => {
      listener(message);
    };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
  registerBackgroundHandler(): Promise<void> {
    this.backgroundHandlerRegistrations += 1;
    return Promise.resolve();
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  /** Delivers a push as if it arrived while the app is in the foreground. */
  emit(message: PushMessage): void {
    // Goes over a copy, so a listener added during delivery does not get this message, and one
    // removed during it still does.
    for (const listener of [...this.#listeners]) listener(message);
  }
}
