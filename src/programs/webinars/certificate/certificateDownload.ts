import { SERVER_FAILURE_TEXT, UNREACHABLE_TEXT } from '../../../app/feedback/errorText';
import type { DownloadsPort } from '../../../platform/downloads';
import type { NotificationChannel } from '../../../platform/notifications';
import type { ProgressNotificationsPort } from '../../../platform/progressNotifications';
import type { StoragePermissionPort } from '../../../platform/storagePermission';
import {
  CERTIFICATE_KINDS,
  certificateFileName,
  certificateKind,
  DOWNLOAD_FOLDER,
  downloadPercentage,
  downloadSizeText,
  FALLBACK_DOWNLOAD_FOLDER,
  fetchableAddress,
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
/** Shown for a certificate address that is not a web address (javascript:, data:, ...). */
export const BAD_ADDRESS_TEXT = 'Alamat sertifikat tidak dapat dibuka';
/** Shown when the host answered with something that is neither a PDF nor a picture. */
export const NOT_A_CERTIFICATE_TEXT = 'Berkas sertifikat tidak dikenali';

export interface CertificateDownloadDeps {
  readonly downloads: DownloadsPort;
  readonly permission: StoragePermissionPort;
  readonly notifications: ProgressNotificationsPort;
  readonly fetchBytes: (address: string, onProgress: ByteProgress) => Promise<ByteFetchResult>;
  readonly toast: (text: string) => void;
  /** Whether the device has a connection now. */
  readonly isOnline: () => boolean;
  /** Hands an address to the browser, in a tab of its own. */
  readonly openInBrowser: (address: string) => void;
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

/**
 * The toast of a failed transfer: the host's own words where it gave some (its envelope's
 * messages, else its status text), else the app's short texts, never the browser's.
 */
export function transferFailureText(result: Exclude<ByteFetchResult, { kind: 'bytes' }>): string {
  if (result.kind === 'noAnswer' || result.kind === 'unreachable') return UNREACHABLE_TEXT;
  const statusText = result.statusText || SERVER_FAILURE_TEXT;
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
 * opens the file. Only http and https addresses are fetched. The file is kept only as what its
 * bytes are, a PDF or a picture, with that type and a name of that kind; anything else (an HTML
 * page above all, which would open as a page of the app) is refused. A host the page may not
 * read is handed to the browser in a tab of its own, so the member still gets the file. A
 * transfer or a write that fails takes the progress notification away and says so in a toast.
 * Resolves when it has ended.
 */
export async function downloadCertificate(
  address: string,
  slug: string,
  deps: CertificateDownloadDeps,
): Promise<void> {
  const { downloads, permission, notifications } = deps;
  const url = fetchableAddress(address);
  if (url === null) {
    deps.toast(BAD_ADDRESS_TEXT);
    return;
  }
  const folder = (await downloads.folderExists(DOWNLOAD_FOLDER).catch(() => false))
    ? DOWNLOAD_FOLDER
    : FALLBACK_DOWNLOAD_FOLDER;
  // The answer changes nothing: a write without the permission fails on its own.
  if ((await permission.status().catch(() => 'denied')) !== 'granted')
    await permission.request().catch(() => null);

  const result = await deps.fetchBytes(url.href, (received, total) => {
    showProgress(notifications, downloadPercentage(received, total));
  });
  if (result.kind !== 'bytes') {
    quietly(notifications.cancel(DOWNLOAD_NOTIFICATION_ID));
    if (result.kind === 'unreachable' && deps.isOnline()) {
      deps.openInBrowser(url.href);
      return;
    }
    deps.toast(transferFailureText(result));
    return;
  }
  const kind = certificateKind(result.bytes);
  if (kind === null) {
    quietly(notifications.cancel(DOWNLOAD_NOTIFICATION_ID));
    deps.toast(NOT_A_CERTIFICATE_TEXT);
    return;
  }
  const fileName = certificateFileName(url, slug, kind);
  const path = `${folder}${fileName}`;
  try {
    await downloads.writeFile(path, result.bytes, CERTIFICATE_KINDS[kind].mimeType);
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
