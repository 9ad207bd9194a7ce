import { AppButton } from '../../app/ui/AppButton';
import styles from './info.module.css';

export type TextLanguage = 'en' | 'id';

/** "EN" and "ID" side by side as one two-part switch; the current language is the filled half. */
export function LanguageSwitch({
  language,
  onChange,
}: {
  language: TextLanguage;
  onChange: (language: TextLanguage) => void;
}) {
  const half = (value: TextLanguage, label: string, radius: string) => (
    <AppButton
      width="50px"
      height="40px"
      padding="0"
      cornerRadius={radius}
      outlined={language !== value}
      ariaLabel={`${label} (${value === 'en' ? 'English' : 'Bahasa Indonesia'})`}
      onPressed={() => onChange(value)}
    >
      {label}
    </AppButton>
  );
  return (
    <div className={styles.switch} role="group" aria-label="Bahasa">
      {half('en', 'EN', '4px 0 0 4px')}
      {half('id', 'ID', '0 4px 4px 0')}
    </div>
  );
}
