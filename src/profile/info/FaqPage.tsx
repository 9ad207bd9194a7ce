/*
 * Turns the fixed list of FAQ entries into cards, in list order. Each card owns its open flag, so
 * opening one leaves the others as they are and several can be open together.
 */
import { useId, useState } from 'react';
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { HtmlView } from '../../app/ui/html/HtmlView';
import { Icon } from '../../app/ui/Icon';
import { Icons } from '../../app/ui/icons';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { faqEntries, type FaqEntry } from '../content/faq';
import { DashedDivider } from './DashedDivider';
import { faqHtmlStyle } from './htmlStyles';
import styles from './info.module.css';

function FaqCard({ entry }: { entry: FaqEntry }) {
  // The answer is mounted only while this is true, so a closed card has no table in the DOM and
  // DashedDivider measures its width afresh at each opening.
  const [open, setOpen] = useState(false);
  // Each card gets its own id, so aria-controls points at that card's panel.
  const panelId = useId();
  return (
    <div className={styles.faqCard}>
      <button
        type="button"
        className={styles.faqTitle}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span>{entry.title}</span>
        <Icon
          glyph={Icons.expandMore}
          color={open ? '#ff4081' : '#757575'}
          className={open ? styles.chevronOpen : styles.chevron}
        />
      </button>
      {open && (
        <div id={panelId} className={styles.faqAnswer}>
          <DashedDivider />
          <HtmlView html={entry.content} tagStyles={faqHtmlStyle} />
        </div>
      )}
    </div>
  );
}

/** Nine fixed questions, each on a card that opens to its answer; all closed when the page opens. */
export function FaqPage() {
  // The title serves as the React key, so titles must be unique within faqEntries.
  return (
    <PageScaffold appBar={<BrandAppBar title="FAQ" />} backgroundColor="#ffffff">
      <div className={`${styles.scroll} ${styles.faqList}`}>
        {faqEntries.map((entry) => (
          <FaqCard key={entry.title} entry={entry} />
        ))}
      </div>
    </PageScaffold>
  );
}
