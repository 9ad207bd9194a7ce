import type { EnvAssetPort } from './envAsset';

/** An environment text that starts the app: every key present, the service under /api. */
export const FAKE_ENV_TEXT = [
  'BASE_API_URL=/api',
  'API_KEY=test-api-key',
  'MIXPANEL_TOKEN=test-mixpanel-token',
  'FIREBASE_API_KEY=AIzaTestKey-000000000000000000000000000',
  'FIREBASE_APP_ID=1:000000000000:web:0000000000000000',
  'FIREBASE_MESSAGING_SENDER_ID=000000000000',
  'FIREBASE_PROJECT_ID=purnavela-test',
  'FIREBASE_DATABASE_URL=https://purnavela-test.firebaseio.com',
  'FIREBASE_STORAGE_BUCKET=purnavela-test.appspot.com',
  'FIREBASE_MEASUREMENT_ID=G-TEST000000',
  'FIREBASE_VAPID_KEY=test-vapid-key',
  'GOOGLE_WEB_CLIENT_ID=000000000000-test.apps.googleusercontent.com',
].join('\n');

export class FakeEnvAsset implements EnvAssetPort {
  loads = 0;
  failWith: Error | null = null;
  constructor(public text: string = FAKE_ENV_TEXT) {}

  load(): Promise<string> {
    this.loads += 1;
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.text);
  }
}
