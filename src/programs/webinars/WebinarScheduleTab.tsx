/*
 * Offers the certificate download and, until the webinar is completed, the button that joins the
 * class. Both actions record the click in two analytics calls before doing their work. Downloading
 * hands the platform's ports to downloadCertificate, which puts the saved file's path in its final
 * notification. The mount effect wires taps on such notifications to openDownloadedFile, closing
 * the loop from download to open file.
 */
import { useEffect } from 'react';
import { trackClick } from '../../app/analytics/analytics';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import { handleApiResult, showToast } from '../../app/feedback/feedback';
import { openLink } from '../../app/helpers/links';
import { useHolder } from '../../app/state/HolderTree';
import { AppButton } from '../../app/ui/AppButton';
import { ExpandableCard } from '../../app/ui/ExpandableCard';
import { Icon } from '../../app/ui/Icon';
import { Icons } from '../../app/ui/icons';
import { platform } from '../../platform/platform';
import type { WebinarProvider } from './WebinarProvider';
import { downloadCertificate, openDownloadedFile } from './certificate/certificateDownload';
import { fetchBytes } from './certificate/fetchBytes';
import { isCompleted, type WebinarDetail } from './webinarRecords';
import { messagesText, SECTION } from './webinarText';
import styles from './WebinarScheduleTab.module.css';

/** The registered member's first tab: the e-certificate, and joining the class while it runs. */
export function WebinarScheduleTab({
  detail,
  webinars,
}: {
  detail: WebinarDetail;
  webinars: WebinarProvider;
}) {
  const analytics = useHolder(AnalyticsProvider);
  const { title } = detail;

  // Runs on mount only, as it depends on no props or state. If the notifications cannot be
  // initialised, this is only logged and the tab stays usable.
  useEffect(() => {
    const { progressNotifications, downloads } = platform();
    progressNotifications
      .initialize((payload) => {
        // The payload is the path of the saved file. A null payload opens nothing.
        openDownloadedFile(downloads, payload);
      })
      .catch((error: unknown) => {
        console.debug('Download notifications not ready', error);
      });
  }, []);

  const download = () => {
    const address = detail.certificate_url;
    // The button is already disabled for a null address; this check also narrows the type to the
    // string that downloadCertificate needs.
    if (address === null) return;
    trackClick('Klik download sertifikat', `Webinar downloadcertificate - ${title}`, SECTION);
    analytics.trackEvent('webinar_downloadcertificate', {
      section: SECTION,
      action: 'Klik download sertifikat',
      title,
    });
    const { downloads, storagePermission, progressNotifications, launcher } = platform();
    // Refused addresses, failed transfers and failed writes end in a toast inside
    // downloadCertificate and still resolve. The catch receives only what it does not handle
    // itself.
    downloadCertificate(address, detail.seo_title_formatted, {
      downloads,
      permission: storagePermission,
      notifications: progressNotifications,
      fetchBytes,
      toast: (text) => void showToast(text),
      // Passed as a function so that the connection is checked when the transfer fails, not when
      // it starts. The result decides between opening the browser and showing a toast.
      isOnline: () => navigator.onLine,
      openInBrowser: (url) => {
        launcher.open(url);
      },
    }).catch((error: unknown) => {
      console.error('Certificate download failed', error);
    });
  };

  const join = () => {
    trackClick('Klik join class', `Webinar join class - ${title}`, SECTION);
    analytics.trackEvent('webinar_joinclass', {
      section: SECTION,
      action: 'Klik join class',
      title,
    });
    // The post is not awaited: the link below opens in the same turn as the tap, whatever the
    // server answers. A refusal from the server therefore shows as a toast after the link was
    // tried.
    webinars.postWebinarJoin(detail.uuid).then(
      (result) => {
        handleApiResult(result, (response) => {
          if (response.meta.code !== 200 && response.meta.messages != null)
            void showToast(messagesText(response.meta.messages));
        });
      },
      (error: unknown) => {
        console.error('Join failed', error);
      },
    );
    const { link } = detail.additional_information;
    // openLink reports by its return value whether the link could be opened; on false the toast
    // includes the link itself.
    if (!openLink(link)) void showToast(`Could not launch ${link}`);
  };

  return (
    <div className={styles.tab}>
      <div className={styles.scroll}>
        <h2 className={styles.title}>{title}</h2>
        <ExpandableCard icon={<Icon glyph={Icons.workspacePremium} />} title="E-Certificate">
          <div className={styles.certificate}>
            <AppButton
              outlined
              height={48}
              cornerRadius="8px"
              disabled={detail.certificate_url === null}
              onPressed={download}
            >
              UNDUH SERTIFIKAT
            </AppButton>
          </div>
        </ExpandableCard>
      </div>
      {!isCompleted(detail) && (
        <div className={styles.bar}>
          <AppButton width="100%" height={48} onPressed={join}>
            GABUNG DISKUSI SEKARANG
          </AppButton>
        </div>
      )}
    </div>
  );
}
