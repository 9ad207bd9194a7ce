import type { PushMessage } from './push';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * What the app reads of a push as the web delivers it (the push service's JSON, in the worker,
 * or the messaging SDK's payload, in the page): the notification part with its title and body.
 *
 * A web push carries no Android part. On the web the notification part is this platform's own
 * part (the one a browser shows), so a push with a notification part is read as carrying it.
 */
export function pushMessageFromPayload(payload: unknown): PushMessage {
  if (typeof payload !== 'object' || payload === null) return {};
  const notification = (payload as { notification?: unknown }).notification;
  if (typeof notification !== 'object' || notification === null) return {};
  const part = notification as Record<string, unknown>;
  const title = text(part.title);
  const body = text(part.body);
  return {
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
      android: {},
    },
  };
}
