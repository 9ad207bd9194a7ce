/*
 * Renders the speakers in the order the webinar detail gives them, with picture, name and, where
 * present, profession and account. The component holds no state and fetches no data itself.
 * Accounts pass through shownAccount first, so placeholder values leave out the icon as well as
 * the text.
 */
import { FALLBACK_IMAGE_URL, imageProviderOrFallback } from '../../app/helpers/image';
import { Icon } from '../../app/ui/Icon';
import { NetworkImage } from '../../app/ui/NetworkImage';
import { WebinarGlyphs } from './glyphs';
import type { WebinarDetail } from './webinarRecords';
import styles from './WebinarSpeakersTab.module.css';

/** An account worth showing: present, not empty and not "-". */
function shownAccount(account: string | null): string | null {
  // The comparison is exact: "-" alone counts as missing, while a name that merely contains a dash
  // is kept.
  return account === null || account === '' || account === '-' ? null : account;
}

/** The webinar's speakers, one row each (the moderators are not shown). */
export function WebinarSpeakersTab({ detail }: { detail: WebinarDetail }) {
  return (
    <ul className={styles.list} aria-label="Narasumber">
      {detail.speakers.map((speaker) => {
        // Computed once per speaker, so the test for showing the line and the text in it use the
        // same value.
        const account = shownAccount(speaker.biodata.instagram_business_account);
        // The uuid is the row's key and must be unique within the list. The picture has an empty
        // alt because the name stands next to it, and a screen reader would otherwise announce the
        // speaker twice.
        return (
          <li key={speaker.uuid} className={styles.row}>
            <NetworkImage
              className={styles.avatar}
              src={imageProviderOrFallback(speaker.avatar)}
              alt=""
              fallback={<img className={styles.avatar} src={FALLBACK_IMAGE_URL} alt="" />}
            />
            <div className={styles.text}>
              <span className={styles.name}>{speaker.name}</span>
              {speaker.biodata.profession !== null && (
                <span className={styles.profession}>{speaker.biodata.profession}</span>
              )}
              {account !== null && (
                <span className={styles.account}>
                  <Icon glyph={WebinarGlyphs.camera} size={18} color="#eb008b" />
                  {account}
                </span>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
