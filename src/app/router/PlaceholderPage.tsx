/*
 * Draws a page from a name and an argument record, listing each argument as text and leaving the
 * list out when there are none.
 */
import { BrandAppBar } from '../ui/BrandAppBar';
import { PageScaffold } from '../ui/PageScaffold';
import styles from './PlaceholderPage.module.css';

/**
 * Undefined and functions are handled first because they have no JSON text. JSON.stringify throws
 * on a cycle or a BigInt, which ends as "unprintable"; a string keeps its quotes.
 */
function shown(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value);
  } catch {
    return 'unprintable';
  }
}

/** Stands in for a page that is not built yet: its name and the arguments it is opened with. */
export function PlaceholderPage({ name, args }: { name: string; args: Record<string, unknown> }) {
  const entries = Object.entries(args);
  return (
    <PageScaffold appBar={<BrandAppBar title={name} />}>
      <div className={styles.body}>
        {entries.length > 0 && (
          <dl className={styles.args}>
            {entries.map(([key, value]) => (
              <div key={key} className={styles.arg}>
                <dt>{key}</dt>
                <dd data-arg={key}>{shown(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </PageScaffold>
  );
}
