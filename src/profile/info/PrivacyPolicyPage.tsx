/*
 * Shows one of two fixed HTML texts below a language switch. The page owns the chosen language:
 * the switch reports a press through onChange, and the new value both fills its half and selects
 * the text.
 */
import { useState } from 'react';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { privacyPolicyHtmlEn, privacyPolicyHtmlId } from '../content/privacyPolicy';
import { InfoHeaderPicture } from './InfoHeaderPicture';
import { LanguageSwitch, type TextLanguage } from './LanguageSwitch';
import styles from './info.module.css';

/** The privacy policy in Indonesian (when it opens) or English. */
export function PrivacyPolicyPage() {
  // The choice lives only in this component, so it is lost on unmount and the next opening starts
  // in Indonesian.
  const [language, setLanguage] = useState<TextLanguage>('id');
  return (
    <PageScaffold appBar={<BrandAppBar title="Kebijakan Privasi" />} backgroundColor="#ffffff">
      <div className={styles.scroll}>
        <InfoHeaderPicture height="120px" />
        <LanguageSwitch language={language} onChange={setLanguage} />
        <HtmlView
          className={styles.pad12}
          html={language === 'en' ? privacyPolicyHtmlEn : privacyPolicyHtmlId}
        />
      </div>
    </PageScaffold>
  );
}
