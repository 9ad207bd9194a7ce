/** What the app reads of a push message. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    android?: Record<string, unknown>;
  };
}

export type PermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPort {
  /** Fetches the SDK's code now (the app does once its first page is usable); the listener waits for it. */
  preload?(): void;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<PermissionStatus>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Makes sure the background handler (the service worker) is installed. */
  registerBackgroundHandler(): Promise<void>;
  /** The device's push token; null when there is none (also when it cannot be had in time). */
  getToken(): Promise<string | null>;
}
