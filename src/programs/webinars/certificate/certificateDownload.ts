import type { DownloadsPort } from '../../../platform/downloads';
import type { NotificationChannel } from '../../../platform/notifications';
import type { ProgressNotificationsPort } from '../../../platform/progressNotifications';
import type { StoragePermissionPort } from '../../../platform/storagePermission';
import {
  certificateFileName,
  DOWNLOAD_FOLDER,
  downloadPercentage,
  downloadSizeText,
  FALLBACK_DOWNLOAD_FOLDER,
} from './certificateFile';
import type { ByteFetchResult, ByteProgress } from './fetchBytes';

export const DOWNLOAD_NOTIFICATION_ID = 0;

export const DOWNLOAD_CHANNEL: NotificationChannel = {
  id: 'download_channel_id',
  name: 'Download Progress',
  description: 'Shows download progress in notification',
  importance: 'high',
};

const ICON = 'launcher_icon';
export const PROGRESS_TITLE = 'Certficate downloading';
/** Shown when the certificate arrived but could not be saved. */
export const SAVE_FAILED_TEXT = 'Sertifikat gagal disimpan';

export interface CertificateDownloadDeps {
  readonly downloads: DownloadsPort;
  readonly permission: StoragePermissionPort;
  readonly notifications: ProgressNotificationsPort;
  readonly fetchBytes: (address: string, onProgress: ByteProgress) => Promise<ByteFetchResult>;
  readonly toast: (text: string) => void;
}

function quietly(work: Promise<void>): void {
  work.catch((error: unknown) => {
    console.debug('Download notification not shown', error);
  });
}

/** The messages of an error body's envelope as text, or null when the body has none. */
export function refusalMessages(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  const messages = (json as { meta?: { messages?: unknown } } | null)?.meta?.messages;
  if (messages === undefined || messages === null) return null;
  if (typeof messages === 'string') return messages;
  if (Array.isArray(messages))
    return messages
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)))
      .join('\n');
  if (typeof messages === 'object') {
    return Object.values(messages as Record<string, unknown>)
      .flat()
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)))
      .join('\n');
  }
  return JSON.stringify(messages);
}

/** The toast of a failed transfer; null when there is nothing to say. */
export function transferFailureText(
  result: Exclude<ByteFetchResult, { kind: 'bytes' }>,
): string | null {
  if (result.kind === 'noAnswer') return result.message === '' ? null : result.message;
  const statusText = result.statusText || `HTTP ${result.status}`;
  if (result.status === 502) return statusText;
  return refusalMessages(result.body) ?? statusText;
}

function showProgress(notifications: ProgressNotificationsPort, percentage: number): void {
  quietly(
    notifications.show({
      id: DOWNLOAD_NOTIFICATION_ID,
      channel: DOWNLOAD_CHANNEL,
      title: PROGRESS_TITLE,
      body: `${percentage}%`,
      icon: ICON,
      progress: { max: 100, value: percentage },
      onlyAlertOnce: true,
    }),
  );
}

async function showComplete(
  notifications: ProgressNotificationsPort,
  fileName: string,
  path: string,
  bytes: number,
): Promise<void> {
  await notifications.cancel(DOWNLOAD_NOTIFICATION_ID).catch(() => undefined);
  await notifications.show({
    id: DOWNLOAD_NOTIFICATION_ID,
    channel: DOWNLOAD_CHANNEL,
    title: fileName,
    body: `Berhasil diunduh · ${downloadSizeText(bytes)}`,
    icon: ICON,
    onlyAlertOnce: false,
    payload: path,
  });
}

/**
 * Downloads the certificate into the download folder: the progress notification while the host
 * reports the length, then the file written, and only then the complete notification, whose tap
 * opens the file. A transfer or a write that fails takes the progress notification away and
 * says so in a toast. Only http and https addresses are fetched. Resolves when it has ended.
 */
export async function downloadCertificate(
  address: string,
  slug: string,
  deps: CertificateDownloadDeps,
): Promise<void> {
  const { downloads, permission, notifications } = deps;
  const folder = (await downloads.folderExists(DOWNLOAD_FOLDER).catch(() => false))
    ? DOWNLOAD_FOLDER
    : FALLBACK_DOWNLOAD_FOLDER;
  // The answer changes nothing: a write without the permission fails on its own.
  if ((await permission.status().catch(() => 'denied')) !== 'granted')
    await permission.request().catch(() => null);
  const fileName = certificateFileName(address, slug);
  if (fileName === null) return;
  const path = `${folder}${fileName}`;

  const result = await deps.fetchBytes(address, (received, total) => {
    showProgress(notifications, downloadPercentage(received, total));
  });
  if (result.kind !== 'bytes') {
    quietly(notifications.cancel(DOWNLOAD_NOTIFICATION_ID));
    const text = transferFailureText(result);
    if (text !== null) deps.toast(text);
    return;
  }
  try {
    await downloads.writeFile(path, result.bytes, result.mimeType);
  } catch (error) {
    console.debug('Certificate not written', error);
    quietly(notifications.cancel(DOWNLOAD_NOTIFICATION_ID));
    deps.toast(SAVE_FAILED_TEXT);
    return;
  }
  quietly(showComplete(notifications, fileName, path, result.bytes.byteLength));
}

/** The tap on a download notification: its file opens; without a payload nothing happens. */
export function openDownloadedFile(downloads: DownloadsPort, payload: string | null): void {
  if (payload === null) return;
  downloads.openFile(payload).catch(() => undefined);
}
