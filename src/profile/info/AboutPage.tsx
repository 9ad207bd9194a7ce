/*
 * Renders a static page with one block of fixed HTML under a header picture. The page holds no
 * state: InfoHeaderPicture tracks its own loading, so the text shows whether or not the picture
 * arrives.
 */
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { aboutHtml } from '../content/about';
import { infoPageHtmlStyle } from './htmlStyles';
import { InfoHeaderPicture } from './InfoHeaderPicture';
import styles from './info.module.css';

/** Who runs the programme and what the app offers. */
export function AboutPage() {
  return (
    <PageScaffold appBar={<BrandAppBar title="Tentang Kami" />} backgroundColor="#ffffff">
      <div className={styles.scroll}>
        <InfoHeaderPicture height="calc(144 * var(--u))" />
        <HtmlView className={styles.pad16} html={aboutHtml} tagStyles={infoPageHtmlStyle} />
      </div>
    </PageScaffold>
  );
}
