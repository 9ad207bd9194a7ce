/** How long a transfer may go without moving any bytes before it counts as lost. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 5 * 60 * 1000;

export type ByteFetchResult =
  | { kind: 'bytes'; bytes: Uint8Array; mimeType: string }
  /**
   * The browser gave no answer at all: no connection, or a host the page may not read (no CORS
   * headers, or one the page's policy does not name).
   */
  | { kind: 'unreachable'; message: string }
  /** The transfer stalled or broke off after the host answered; the message may be empty. */
  | { kind: 'noAnswer'; message: string }
  /** The host answered with a status outside 2xx. */
  | { kind: 'refused'; status: number; statusText: string; body: string };

/** (received bytes, total bytes); called only when the host sent the length. */
export type ByteProgress = (received: number, total: number) => void;

function knownLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  const length = Number(header);
  return length > 0 ? length : null;
}

/**
 * GET of an absolute address with nothing of the service's: no base address, no key, no token,
 * no cookies. The body is read as it arrives, reporting progress when the length is known.
 * Every failure comes back as a result; the transfer is dropped after five minutes without bytes.
 */
export async function fetchBytes(
  address: string,
  onProgress: ByteProgress,
  idleTimeoutMs: number = DOWNLOAD_IDLE_TIMEOUT_MS,
): Promise<ByteFetchResult> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error('The download stopped moving')), idleTimeoutMs);
  };
  touch();
  let answered = false;
  try {
    const response = await fetch(address, {
      credentials: 'omit',
      signal: abort.signal,
      referrerPolicy: 'no-referrer',
    });
    answered = true;
    if (!response.ok) {
      const body = await response.text().catch(() => '');
      return { kind: 'refused', status: response.status, statusText: response.statusText, body };
    }
    const mimeType =
      response.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
    const total = knownLength(response);
    const reader = response.body?.getReader();
    if (!reader)
      return { kind: 'bytes', bytes: new Uint8Array(await response.arrayBuffer()), mimeType };
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      touch();
      chunks.push(value);
      received += value.byteLength;
      if (total !== null) onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return { kind: 'bytes', bytes, mimeType };
  } catch (error) {
    const reason: unknown = abort.signal.aborted ? abort.signal.reason : error;
    const message = reason instanceof Error ? reason.message : '';
    return answered || abort.signal.aborted
      ? { kind: 'noAnswer', message }
      : { kind: 'unreachable', message };
  } finally {
    clearTimeout(timer);
  }
}
