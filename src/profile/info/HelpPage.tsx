/*
 * Shows contact details as rows of an icon and a text. Each text is looked up by key in the
 * settings holder, with the built-in contact as the fallback, and then passed to one shared row
 * builder.
 */
import { SettingsProvider } from '../../app/settings/SettingsProvider';
import { useHolder } from '../../app/state/HolderTree';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { helpContacts, OFFICE_BUILDING } from '../content/help';
import { HELP_HEADER_URL, profileImage } from '../profileAssets';
import { thematicSettingOr } from './thematicSettingOr';
import styles from './info.module.css';

/** The operator's office and its four social-network accounts, from the display settings. */
export function HelpPage() {
  const settings = useHolder(SettingsProvider);
  // The key type admits only names found in helpContacts, so each lookup has a fallback: a
  // facebook setting of '' gives helpContacts.facebook.
  const value = (key: keyof typeof helpContacts) =>
    thematicSettingOr(settings, key, helpContacts[key]);
  // The gap is the space below the row, in multiples of --u, which is why the last row passes 0.
  // The icon file is applied as a CSS mask, so it gives only the shape and the helpIcon class has
  // to supply the colour. alignTop keeps the icon level with the first line when the text takes
  // several.
  const row = (icon: string, text: React.ReactNode, gap: number, alignTop = false) => (
    <div
      className={styles.helpRow}
      style={{
        marginBottom: `calc(${gap} * var(--u))`,
        alignItems: alignTop ? 'flex-start' : 'center',
      }}
    >
      <span
        className={styles.helpIcon}
        style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
      />
      <div className={styles.helpText}>{text}</div>
    </div>
  );
  return (
    <PageScaffold appBar={<BrandAppBar title="Purnavela Help" />} backgroundColor="#ffffff">
      <div className={styles.helpPage}>
        <img className={styles.helpHeader} src={HELP_HEADER_URL} alt="" />
        <div className={styles.helpBlock}>
          {row(
            profileImage('icon_location.svg'),
            <>
              <strong>{OFFICE_BUILDING}</strong>
              <span className={styles.regular}>{value('address')}</span>
            </>,
            48,
            true,
          )}
          {row(profileImage('icon_instagram.svg'), <strong>{value('instagram')}</strong>, 24)}
          {row(profileImage('icon_facebook.svg'), <strong>{value('facebook')}</strong>, 24)}
          {row(profileImage('icon_twitter.svg'), <strong>{value('twitter')}</strong>, 24)}
          {row(profileImage('icon_youtube.svg'), <strong>{value('youtube')}</strong>, 0)}
        </div>
      </div>
    </PageScaffold>
  );
}
