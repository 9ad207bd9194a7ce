/*
 * Declares the app's pages as one nested table of route rows and holds the small functions that
 * turn a matched route's state into a page's arguments. A row names its page and, where the page
 * needs input, passes a function that is given the route state; that function reads path
 * parameters through one helper and takes the value handed over with the navigation from `extra`.
 * The tab lists are fixed when the module loads and are handed to the shared tabbed page by the
 * rows that use it. The sign-in redirect comes in from the caller, so the table itself knows
 * nothing about sessions.
 */
import { findArticleCategory, partnerOrganisationCategories } from '../models/articleCategories';
import { lazyPage, placeholder } from '../router/pages';
import type { Redirect, RouteDef, RouteState } from '../router/types';

/** A tab of the tabbed section page: its category slug (none for the plain tabs) and its label. */
export interface SectionTab {
  /**
   * Null means the tab has no category behind it, so code that looks tabs up by slug has to allow
   * for several tabs sharing null.
   */
  readonly slug: string | null;
  /**
   * The text is independent of the slug and cannot be derived from it: "lainnya" is labelled
   * "Umum".
   */
  readonly label: string;
}

/**
 * Both slugs are null, so only the label or the position tells these two tabs apart.
 */
export const articleTabs: readonly SectionTab[] = [
  { slug: null, label: "What's New" },
  { slug: null, label: 'Daily Life' },
];

/**
 * Unlike the article tabs, each of these carries a slug. A label can be reworded freely, but
 * changing a slug changes the category value handed to the page.
 */
export const smartModuleTabs: readonly SectionTab[] = [
  { slug: 'ibu-dan-anak', label: 'Ibu & Anak' },
  { slug: 'literasi-digital', label: 'Literasi Digital' },
  { slug: 'module-entrepreneurship', label: 'Entrepreneurship' },
  { slug: 'lainnya', label: 'Umum' },
  { slug: 'pengisi-materi', label: 'Pengisi Materi' },
];

/**
 * Built once, when this module is evaluated, so the imported category list must already be filled
 * by then and rows added to it later do not appear as tabs. The tabs keep the order of that list,
 * and only the slug and label of a row are carried over.
 */
export const purnaBerbagiTabs: readonly SectionTab[] = partnerOrganisationCategories.map((row) => ({
  slug: row.slug,
  label: row.label,
}));

/**
 * A parameter that the matched path does not have reads as an empty string, not undefined, so
 * callers always get a string. The name must equal the one after the colon in the route's path; a
 * misspelt name raises no error here and simply gives the empty string.
 */
const param = (state: RouteState, name: string): string => state.params[name] ?? '';

// ---- page arguments, one function per route that hands its page anything ----------------------

/** Route "categories/:name": the category of the table whose slug equals the name exactly. */
export const categoryListArgs = (state: RouteState) => {
  // An absent name is looked up as an empty string, so it takes the same path as an unknown one.
  const row = findArticleCategory(param(state, 'name'));
  // The `slug` handed to the page is the row's `seo_title`, not the slug that the name was matched
  // against, and the two should not be swapped. With no matching row the result is null instead of
  // an arguments object.
  return row ? { title: row.name, slug: row.seo_title } : null;
};
/**
 * The route's pattern admits just "articles" and "draft", so one comparison is enough: "draft"
 * gives true and "articles" gives false.
 */
export const myArticlesArgs = (state: RouteState) => ({ drafts: param(state, 'slug') === 'draft' });
/**
 * The media is optional: when the page is opened without an extra value, undefined becomes null,
 * so the page has a single "none" case to handle.
 */
export const myArticleDetailArgs = (state: RouteState) => ({ id: param(state, 'id'), media: state.extra ?? null });
/**
 * The extra value is passed on as it is, without a null fallback. The "create" row opens the same
 * editor with `article: null`, so null already stands for starting without an article; this row is
 * marked `extraRequired`.
 */
export const articleEditArgs = (state: RouteState) => ({ article: state.extra });
/**
 * Opening "/articles/abc" with no extra value gives the slug "abc" and null media; the slug alone
 * must therefore be enough to name the article.
 */
export const articleDetailArgs = (state: RouteState) => ({ slug: param(state, 'slug'), media: state.extra ?? null });
/**
 * The slug belongs to the parent row ":slug", as the "comments" row has no parameter of its own.
 * Renaming the parent's parameter would leave this slug empty.
 */
export const articleCommentsArgs = (state: RouteState) => ({ article: state.extra, slug: param(state, 'slug') });
/**
 * Shared by the detail, participants and comments rows, which all sit at or below ":id". The id
 * stays text: "12" is passed as "12", not as a number.
 */
export const competitionArgs = (state: RouteState) => ({ id: param(state, 'id') });
/**
 * Here the whole extra value is the media kind, whereas the "uploads" row expects a map holding it
 * under "type". Code that navigates to the two must pass different shapes.
 */
export const competitionUploadArgs = (state: RouteState) => ({ id: param(state, 'id'), mediaKind: state.extra });
/** Route "uploads": the media kind is the "type" of the map it is opened with; without one there is no page. */
export const competitionUploadListArgs = (state: RouteState) => {
  // The null test is needed because `typeof null` is also "object" and reading `type` from null
  // would throw. A plain text such as "video" is not an object, so it counts as having no type.
  const type = typeof state.extra === 'object' && state.extra !== null ? (state.extra as { type?: unknown }).type : undefined;
  // Only undefined and null count as absent; an empty text or 0 would still be passed on. For id
  // "7" and an extra value of `{ type: 'video' }` the result is id "7" with media kind "video".
  return type === undefined || type === null ? null : { id: param(state, 'id'), mediaKind: type };
};
/**
 * Takes its two ids from different levels of the path: `id` from the competition row and
 * `uploadId` from the comments row itself. The upload may be absent and is then null, while both
 * ids are still passed.
 */
export const uploadCommentsArgs = (state: RouteState) => ({
  id: param(state, 'id'),
  uploadId: param(state, 'uploadId'),
  upload: state.extra ?? null,
});

/** The slug pattern of the own-articles routes: "articles" or "draft". */
const S = ':slug(articles|draft)';

/**
 * The route table, in declaration order. Each row is one route; a page owner swaps its
 * `placeholder(...)` for `lazyPage(() => import('...'), 'PageName', args?)`.
 */
export function appRoutes(requireSignedIn: Redirect): readonly RouteDef[] {
  // Child paths have no leading slash and extend their parent's, so moving a row changes its
  // address and those of its children. Under "articles", the fixed paths "create" and "categories"
  // stand before ":slug", which would fit them too; keep that order, since a first-match search
  // would otherwise read "create" as an article's slug. The sign-in redirect is set on "profile",
  // "notifications" and "create"; the rows below "profile" do not repeat it. Each `import()` sits
  // inside a function, so building the table loads no page module.
  return [
    { path: '/splash', name: 'Splash', page: lazyPage(() => import('../../auth/splash/SplashPage'), 'SplashPage') },
    { path: '/welcome', name: 'Welcome', page: lazyPage(() => import('../../auth/welcome/WelcomePage'), 'WelcomePage') },
    { path: '/login', name: 'Login', page: lazyPage(() => import('../../auth/login/LoginPage'), 'LoginPage') },
    {
      path: '/register',
      name: 'Register',
      page: placeholder('RegisterPage'),
      children: [
        { path: 'verification', name: 'Register Verification', page: placeholder('RegisterOtpPage') },
        {
          path: 'referral',
          name: 'Register Referral',
          page: placeholder('ReferralCodePage'),
          children: [{ path: 'success', name: 'Register Referral Success', page: placeholder('ReferralSuccessPage') }],
        },
        { path: 'verification-provider', name: 'Register Verification Provider', page: placeholder('ProviderOtpPage') },
        { path: 'completing', name: 'Register Completing', page: placeholder('CompleteProfilePage') },
        {
          path: 'bio',
          name: 'Register Bio',
          page: placeholder('RegisterBioPage'),
          children: [
            {
              path: 'business',
              name: 'Register Bio Business',
              extraRequired: true,
              page: placeholder('RegisterBusinessPage', (state) => ({ answers: state.extra })),
            },
          ],
        },
        { path: 'success', name: 'Register Success', page: placeholder('RegisterSuccessPage') },
      ],
    },
    {
      path: '/',
      name: 'Home',
      page: lazyPage(() => import('../../home/HomePage'), 'HomePage'),
      children: [
        {
          path: 'profile',
          name: 'Profile',
          redirect: requireSignedIn,
          page: lazyPage(() => import('../../profile/ProfilePage'), 'ProfilePage'),
          children: [
            {
              path: 'edit',
              name: 'Menu Edit',
              page: placeholder('EditProfileMenuPage'),
              children: [
                { path: 'profile', name: 'Edit Profile', page: placeholder('EditProfilePage') },
                { path: 'bio', name: 'Edit Bio', page: placeholder('EditBiodataPage') },
                { path: 'business', name: 'Edit Business', page: placeholder('EditBusinessPage') },
                { path: 'email-password', name: 'Edit Email Password', page: placeholder('EditEmailPasswordPage') },
              ],
            },
            {
              path: S,
              name: 'Profile Article',
              page: placeholder('MyArticlesPage', myArticlesArgs),
              children: [
                {
                  path: ':id',
                  name: 'Profile Article Detail',
                  page: placeholder('MyArticleDetailPage', myArticleDetailArgs),
                  children: [
                    {
                      path: 'edit',
                      name: 'Profile Article Edit',
                      extraRequired: true,
                      page: placeholder('ArticleEditorPage', articleEditArgs),
                    },
                  ],
                },
              ],
            },
            { path: 'point', name: 'Poin Purnavela', page: placeholder('PointHistoryPage') },
            { path: 'daily-checkin', name: 'Daily Checkin Purnavela', page: placeholder('DailyCheckInPage') },
            { path: 'referral-code', name: 'Referral Code Purnavela', page: placeholder('MyReferralCodePage') },
            { path: 'settings', name: 'Setting Menu', page: placeholder('SettingsPage') },
          ],
        },
        {
          path: 'notifications',
          name: 'Notification',
          redirect: requireSignedIn,
          page: lazyPage(() => import('../../home/notifications/NotificationsPage'), 'NotificationsPage'),
        },
        {
          path: 'articles',
          name: 'Article',
          page: placeholder('SectionTabsPage', () => ({ title: 'ARTIKEL', tabs: articleTabs })),
          children: [
            {
              path: 'create',
              name: 'Create Article',
              redirect: requireSignedIn,
              page: placeholder('ArticleEditorPage', () => ({ article: null })),
            },
            { path: 'categories', name: 'Category Article', redirect: () => '/articles' },
            { path: 'categories/:name', name: 'Category List Screen', page: placeholder('ArticleListPage', categoryListArgs) },
            {
              path: ':slug',
              name: 'Detail',
              page: placeholder('ArticleDetailPage', articleDetailArgs),
              children: [
                {
                  path: 'comments',
                  name: 'Comment Article',
                  extraRequired: true,
                  page: placeholder('ArticleCommentsPage', articleCommentsArgs),
                },
              ],
            },
          ],
        },
        {
          path: 'inspiring-purnas',
          name: 'Inspiring Purnas',
          page: placeholder('ArticleListPage', () => ({ title: 'Inspiring Purnas', slug: 'inspiring-purna' })),
        },
        {
          path: 'sharing-schedule',
          name: 'Sharing Schedule',
          page: placeholder('WebinarListPage'),
          children: [
            {
              path: ':slug',
              name: 'Webinar Detail',
              page: placeholder('WebinarDetailPage', (state) => ({ slug: param(state, 'slug') })),
            },
          ],
        },
        {
          path: 'smart-module',
          name: 'Smart Module',
          page: placeholder('SectionTabsPage', () => ({ title: 'Modul Pintar', tabs: smartModuleTabs })),
        },
        {
          path: 'purna-berbagi',
          name: 'Purna Berbagi',
          page: placeholder('SectionTabsPage', () => ({ title: 'Purna Berbagi', tabs: purnaBerbagiTabs })),
        },
        {
          path: 'competitions',
          name: 'Competition',
          page: lazyPage(() => import('../../programs/competitions/CompetitionListPage'), 'CompetitionListPage'),
          children: [
            {
              path: ':id',
              name: 'Detail Competition',
              keyed: false,
              page: lazyPage(() => import('../../programs/competitions/CompetitionDetailPage'), 'CompetitionDetailPage', competitionArgs),
              children: [
                {
                  path: 'participants',
                  name: 'Participant Competition',
                  keyed: false,
                  page: lazyPage(() => import('../../programs/competitions/CompetitionParticipantsPage'), 'CompetitionParticipantsPage', competitionArgs),
                },
                {
                  path: 'upload',
                  name: 'Upload Competition',
                  keyed: false,
                  extraRequired: true,
                  page: lazyPage(() => import('../../programs/competitions/CompetitionUploadPage'), 'CompetitionUploadPage', competitionUploadArgs),
                },
                {
                  path: 'uploads',
                  name: 'List Upload Competition',
                  keyed: false,
                  extraRequired: true,
                  page: lazyPage(() => import('../../programs/competitions/CompetitionUploadListPage'), 'CompetitionUploadListPage', competitionUploadListArgs),
                  children: [
                    {
                      path: ':uploadId/comments',
                      name: 'List Comment Competition Upload',
                      keyed: false,
                      page: lazyPage(() => import('../../programs/competitions/CompetitionCommentsPage'), 'UploadCommentsPage', uploadCommentsArgs),
                    },
                  ],
                },
                {
                  path: 'comments',
                  name: 'List Comment Competition',
                  keyed: false,
                  page: lazyPage(() => import('../../programs/competitions/CompetitionCommentsPage'), 'CompetitionDiscussionPage', competitionArgs),
                },
              ],
            },
          ],
        },
        { path: 'privacy-policy', name: 'Privacy Policy', page: lazyPage(() => import('../../profile/info/PrivacyPolicyPage'), 'PrivacyPolicyPage') },
        {
          path: 'terms-and-conditions',
          name: 'Term and Condition',
          page: lazyPage(() => import('../../profile/info/TermsPage'), 'TermsPage', () => ({ termsType: 'term_condition' })),
        },
        { path: 'faq', name: 'FAQ', page: lazyPage(() => import('../../profile/info/FaqPage'), 'FaqPage') },
        { path: 'help', name: 'Help', page: lazyPage(() => import('../../profile/info/HelpPage'), 'HelpPage') },
      ],
    },
  ];
}
