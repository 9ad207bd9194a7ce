/*
 * Tests the article editor page through what a member sees: the category and competition dialogs,
 * the messages after an empty submit, and the switch between media kinds. The rich-text module is
 * replaced by a stub and the page's providers by small fakes, so no request leaves the test.
 * Before each test the platform, the feedback and the holders are set up afresh, and show() then
 * renders the page for a new article.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnalyticsProvider } from '../../app/analytics/AnalyticsProvider';
import type { ApiResult } from '../../app/api/calls';
import { CompetitionListProvider } from '../../app/competitions/CompetitionListProvider';
import { ProfileProvider } from '../../app/session/ProfileProvider';
import { resetFeedback } from '../../app/feedback/feedback';
import { parseCategory } from '../../app/models/article';
import { installFakePlatform } from '../../platform/platform.fake';
import { ArticleProvider } from '../ArticleProvider';
import { categoryJson, pageJson } from '../../test/modelJson';
import { holder, renderPage, type PageHolder } from '../../test/renderPage';
import { ArticleEditorPage } from './ArticleEditorPage';

// The editor itself is tested on its own; here it is a plain box.
vi.mock('./richText', () => ({
  // Vitest hoists vi.mock above the imports, so this factory uses nothing declared in the module.
  // The stub answers like an empty document, a lone line break and a blank paragraph, which is
  // what the empty-form test relies on.
  createRichText: (host: HTMLElement) => {
    host.textContent = 'editor';
    return {
      plainText: () => '\n',
      exportHtml: () => '<p><br></p>',
      ops: () => [],
      setOps: () => {},
      loadHtml: () => true,
      insertEmbed: () => {},
      replaceSource: () => false,
      removeEmbeds: () => {},
      localEmbeds: () => [],
      focus: () => {},
      blur: () => {},
      destroy: () => {},
    };
  },
}));

/**
 * The order matters: the first test expects the dialog to list these two the other way round.
 */
const categories = [
  parseCategory(categoryJson({ uuid: 'c-1', name: 'Hobi' })),
  parseCategory(categoryJson({ uuid: 'c-2', name: 'Competition' })),
];

let holders: PageHolder[];

// Fresh vi.fn() fakes for each test keep recorded calls from leaking into the next one.
beforeEach(() => {
  installFakePlatform();
  resetFeedback();
  holders = [
    holder(ArticleProvider, {
      fetchPostCategories: () => Promise.resolve(categories),
      createPost: vi.fn(),
      updatePost: vi.fn(),
      uploadFile: vi.fn(),
    }),
    holder(CompetitionListProvider, {
      // One page with a single competition, whose title is the button the first test clicks.
      fetchCompetitions: () =>
        Promise.resolve<ApiResult>({
          kind: 'envelope',
          meta: { code: 200, messages: null, validations: null, status: 'ok', response_date: null },
          message: null,
          data: {
            kind: 'page',
            ...pageJson([{ uuid: 'k-1', title: 'Lomba Menulis', type: 'article', image: 'x' }]),
          },
        }),
    }),
    holder(AnalyticsProvider, { trackEvent: vi.fn() }),
    holder(ProfileProvider, { user: null, addListener: () => () => {} }),
  ];
});

/**
 * The bottom bar appears once the editor is attached, and that happens after a dynamic import.
 * Waiting one timer turn inside act lets the pending promises settle and their updates render
 * before a test looks for buttons.
 */
async function show() {
  renderPage(<ArticleEditorPage article={null} />, holders);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ArticleEditorPage', () => {
  it('lists the categories in reverse and shows "Kompetisi" only for the category "Competition"', async () => {
    await show();
    const user = userEvent.setup();
    await user.click(screen.getByPlaceholderText('Pilih Kategori'));
    const dialog = screen.getByRole('dialog', { name: 'Category' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Competition', 'Hobi']);
    await user.click(within(dialog).getByRole('button', { name: 'Competition' }));
    await user.click(screen.getByPlaceholderText('Pilih Kompetisi'));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Kompetisi' })).getByRole('button', {
        name: 'Lomba Menulis',
      }),
    );
    expect(screen.getByPlaceholderText('Pilih Kompetisi')).toHaveValue('Lomba Menulis');
    // Changing away from "Competition" after a competition was picked must take the field away
    // again, filled or not.
    await user.click(screen.getByPlaceholderText('Pilih Kategori'));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Category' })).getByRole('button', {
        name: 'Hobi',
      }),
    );
    expect(screen.queryByPlaceholderText('Pilih Kompetisi')).toBeNull();
  });

  it('a submit of the empty form shows every field message and the content check', async () => {
    await show();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Submit' }));
    // The exact counts matter: a missing message and an extra one both fail the test.
    expect(screen.getAllByText('Silakan diisi')).toHaveLength(2);
    expect(screen.getAllByText('Wajib diisi')).toHaveLength(2);
  });

  it('switching to "Youtube" swaps the media field for the id field', async () => {
    await show();
    await userEvent.setup().click(screen.getByRole('radio', { name: 'Youtube' }));
    expect(screen.getByPlaceholderText('Youtube Id')).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which makes absence testable.
    expect(screen.queryByRole('button', { name: 'Upload Konten' })).toBeNull();
  });
});
