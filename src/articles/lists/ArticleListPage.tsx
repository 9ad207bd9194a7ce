/*
 * Puts `ArticleList` in a page scaffold, one title serving both the app bar and the list's label.
 */
import { BrandAppBar } from '../../app/ui/BrandAppBar';
import { PageScaffold } from '../../app/ui/PageScaffold';
import { ArticleList } from './ArticleList';

/** One category's paged list under a title. */
export function ArticleListPage({ title, slug }: { title: string; slug: string }) {
  return (
    <PageScaffold appBar={<BrandAppBar title={title} />}>
      <ArticleList slug={slug} tileDivider label={title} />
    </PageScaffold>
  );
}
