import { useState } from 'react';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { pointsTermsHtml } from '../content/pointsTerms';
import { referralTermsHtml } from '../content/referralTerms';
import { termsOfServiceHtmlEn, termsOfServiceHtmlId } from '../content/termsOfService';
import { infoPageHtmlStyle, pointsTableHtmlStyle } from './htmlStyles';
import { InfoHeaderPicture } from './InfoHeaderPicture';
import { LanguageSwitch, type TextLanguage } from './LanguageSwitch';
import styles from './info.module.css';

/** The terms types: the terms of service, the referral programme's and the points programme's. */
export type TermsType = 'term_condition' | 'referral_code' | 'purna_point';

/**
 * One page for the terms texts, chosen by `termsType`; only the terms of service have a language
 * switch (Indonesian first). Any other key shows the title and the picture alone.
 */
export function TermsPage({ termsType }: { termsType: string }) {
  const [language, setLanguage] = useState<TextLanguage>('id');
  return (
    <PageScaffold appBar={<BrandAppBar title="Syarat & Ketentuan" />} backgroundColor="#ffffff">
      <div className={styles.scroll}>
        <InfoHeaderPicture height="calc(144 * var(--u))" />
        {termsType === 'term_condition' && (
          <>
            <LanguageSwitch language={language} onChange={setLanguage} />
            <HtmlView
              className={styles.pad12}
              html={language === 'id' ? termsOfServiceHtmlId : termsOfServiceHtmlEn}
            />
          </>
        )}
        {termsType === 'referral_code' && (
          <HtmlView
            className={styles.pad16}
            html={referralTermsHtml}
            tagStyles={infoPageHtmlStyle}
          />
        )}
        {termsType === 'purna_point' && (
          <HtmlView
            className={styles.pad16}
            html={pointsTermsHtml}
            tagStyles={pointsTableHtmlStyle}
          />
        )}
      </div>
    </PageScaffold>
  );
}
