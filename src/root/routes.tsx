/*
 * Maps the app's locations to pages through one nested route tree, and turns the state of a
 * matched route into the arguments its page gets. Those arguments come from two sources: path
 * parameters, which are strings and survive a reload, and the extra, a value handed over by the
 * code that navigates and absent when a location is opened by address. An argument function that
 * returns null leaves the location with the not-found page. Pages are imported lazily, while the
 * argument functions are plain and exported, so they can be called without loading a page.
 */
import { findArticleCategory } from '../app/models/articleCategories';
import { articleTabs, purnaBerbagiTabs, smartModuleTabs } from '../articles/lists/sections';
import { bioMapOf } from '../auth/register/bioMap';
import { prefetchHomePictures } from '../home/homePictures';
import { lazyPage, withPicturesAhead } from '../app/router/pages';
import type { Redirect, RouteDef, RouteState } from '../app/router/types';

/**
 * Gives a path parameter as a string, with an empty string where the route has none of that name,
 * so callers need no undefined check. A misspelt name therefore raises no error; it has to match
 * the placeholder in the table, such as "uploadId" for ":uploadId".
 */
const param = (state: RouteState, name: string): string => state.params[name] ?? '';

// ---- page arguments, one function per route that hands its page anything ----------------------

/** Route "categories/:name": the category of the table whose slug equals the name exactly. */
export const categoryListArgs = (state: RouteState) => {
  // The title comes from the row and not from the address, because two categories can share a
  // name: "entrepreneurship" and "module-entrepreneurship" both give the title "Entrepreneurship"
  // with different slugs. The name is passed on as stored, a trailing blank included. "TIPS"
  // matches no row, so the result is null and the not-found page shows.
  const row = findArticleCategory(param(state, 'name'));
  return row ? { title: row.name, slug: row.seo_title } : null;
};
/**
 * The route's pattern lets through just "articles" and "draft", so testing for one of them settles
 * the other: /profile/draft gives drafts true and /profile/articles gives false. A third word
 * added to the pattern would count as not drafts until this test is changed too.
 */
export const myArticlesArgs = (state: RouteState) => ({ drafts: param(state, 'slug') === 'draft' });
/**
 * Takes the id from the path as a string, so /profile/draft/12 gives id "12". The media is
 * whatever the opener passed as extra, or null when the page is opened by address. The slug is not
 * handed on, so the page gets the same arguments under "articles" as under "draft".
 */
export const myArticleDetailArgs = (state: RouteState) => ({
  id: param(state, 'id'),
  media: state.extra ?? null,
});
/**
 * Passes the extra on unchanged, with no fallback, because the edit route is marked extraRequired
 * and shows the not-found page when opened without one. The create route opens the same editor
 * with article null, so a null fallback here would make a failed edit look like a new article.
 */
export const articleEditArgs = (state: RouteState) => ({ article: state.extra });
/**
 * The slug alone identifies the article, so the page can be opened by address; the media is an
 * addition from the opener and becomes null, never undefined, when there is none.
 */
export const articleDetailArgs = (state: RouteState) => ({
  slug: param(state, 'slug'),
  media: state.extra ?? null,
});
/**
 * Passes both forms of the article: the object when the opener had one, and the slug, which is
 * there in either case. Pushed to /articles/a-title/comments with { id: 3 }, it gives that object
 * and the slug "a-title". Opened by address, article is undefined and the slug is what the page
 * loads from, so the slug must stay even though it looks redundant beside the article.
 */
export const articleCommentsArgs = (state: RouteState) => ({
  article: state.extra,
  slug: param(state, 'slug'),
});
/**
 * Serves three routes: the competition itself, its participants and its comments. The last two
 * have no placeholder of their own and read the ":id" of their parent, so renaming that
 * placeholder affects them as well. /competitions/7/comments gives id "7".
 */
export const competitionArgs = (state: RouteState) => ({ id: param(state, 'id') });
/**
 * Here the extra is the media kind itself, not a map holding it: opened with "image" under
 * competition 7, the result is id "7" and mediaKind "image". The value is not checked, and a
 * missing one is left to the route's extraRequired mark. The "uploads" route below expects a
 * different shape, so the two extras cannot be swapped.
 */
export const competitionUploadArgs = (state: RouteState) => ({
  id: param(state, 'id'),
  mediaKind: state.extra,
});
/** Route "uploads": the media kind is the "type" of the map it is opened with; without one there is no page. */
export const competitionUploadListArgs = (state: RouteState) => {
  // The null test is needed because typeof null is also "object", and reading a property of null
  // would throw. An extra that is not an object, such as the plain string "image" that the upload
  // route takes, gives undefined here and so ends without a page.
  const type =
    typeof state.extra === 'object' && state.extra !== null
      ? (state.extra as { type?: unknown }).type
      : undefined;
  // Being marked extraRequired is not enough for this route, since an extra can be present and
  // still lack a type: { status: "open" } gives null. With { type: "video", status: "open" } the
  // result is the id and mediaKind "video", and the status is dropped. Just undefined and null are
  // refused; another value of type is passed on as it is.
  return type === undefined || type === null ? null : { id: param(state, 'id'), mediaKind: type };
};
/**
 * Needs both ids: "id" is the competition's, from two levels up, and "uploadId" is the route's
 * own. /competitions/7/uploads/9/comments gives "7" and "9". The upload is an optional extra that
 * becomes null when absent, as this route is not itself marked extraRequired.
 */
export const uploadCommentsArgs = (state: RouteState) => ({
  id: param(state, 'id'),
  uploadId: param(state, 'uploadId'),
  upload: state.extra ?? null,
});

/**
 * Reads nothing but the path, so a webinar opened from the list and one opened by address get the
 * same arguments: /sharing-schedule/kelas-1 gives slug "kelas-1".
 */
export const webinarDetailArgs = (state: RouteState) => ({ slug: param(state, 'slug') });
/** Route "bio/business": the bio map step 4 handed over; without one there is no page. */
export const registerBusinessArgs = (state: RouteState) => {
  // The page gets the result of bioMapOf and not the raw extra. This is a second check after the
  // route's extraRequired mark: an extra may be present and still give no bio map, and then the
  // null below leads to the not-found page.
  const bio = bioMapOf(state.extra);
  return bio ? { bio } : null;
};

/** The slug pattern of the own-articles routes: "articles" or "draft". */
const S = ':slug(articles|draft)';

/**
 * The route table, in declaration order. Each row is one route; its page loads with its own
 * chunk through `lazyPage(() => import('...'), 'PageName', args?)`.
 */
export function appRoutes(requireSignedIn: Redirect): readonly RouteDef[] {
  // Nesting decides both the address and the stack: a child's path extends its parent's, and
  // opening it puts the parent's page underneath. The sign-in redirect on "profile" therefore
  // covers its children, while "notifications" and "create" carry their own. Keep "create" and
  // "categories" ahead of ":slug", whose pattern fits those words as well; likewise the
  // own-articles slug is limited to two words, which leaves "point" and "settings" beside it
  // reachable. Names must stay unique, because locations are built from them. Set extraRequired
  // where a page cannot work from its address alone.
  return [
    {
      path: '/splash',
      name: 'Splash',
      page: lazyPage(() => import('../auth/splash/SplashPage'), 'SplashPage'),
    },
    {
      path: '/welcome',
      name: 'Welcome',
      page: lazyPage(() => import('../auth/welcome/WelcomePage'), 'WelcomePage'),
    },
    {
      path: '/login',
      name: 'Login',
      page: lazyPage(() => import('../auth/login/LoginPage'), 'LoginPage'),
    },
    {
      path: '/register',
      name: 'Register',
      page: lazyPage(() => import('../auth/register/RegisterPage'), 'RegisterPage'),
      children: [
        {
          path: 'verification',
          name: 'Register Verification',
          page: lazyPage(() => import('../auth/register/RegisterOtpPage'), 'RegisterOtpPage'),
        },
        {
          path: 'referral',
          name: 'Register Referral',
          page: lazyPage(() => import('../auth/register/ReferralCodePage'), 'ReferralCodePage'),
          children: [
            {
              path: 'success',
              name: 'Register Referral Success',
              page: lazyPage(
                () => import('../auth/register/ReferralSuccessPage'),
                'ReferralSuccessPage',
              ),
            },
          ],
        },
        {
          path: 'verification-provider',
          name: 'Register Verification Provider',
          page: lazyPage(() => import('../auth/register/RegisterOtpPage'), 'ProviderOtpPage'),
        },
        {
          path: 'completing',
          name: 'Register Completing',
          page: lazyPage(
            () => import('../auth/register/CompleteProfilePage'),
            'CompleteProfilePage',
          ),
        },
        {
          path: 'bio',
          name: 'Register Bio',
          page: lazyPage(() => import('../auth/register/RegisterBioPage'), 'RegisterBioPage'),
          children: [
            {
              path: 'business',
              name: 'Register Bio Business',
              extraRequired: true,
              page: lazyPage(
                () => import('../auth/register/RegisterBusinessPage'),
                'RegisterBusinessPage',
                registerBusinessArgs,
              ),
            },
          ],
        },
        {
          path: 'success',
          name: 'Register Success',
          page: lazyPage(
            () => import('../auth/register/RegisterSuccessPage'),
            'RegisterSuccessPage',
          ),
        },
      ],
    },
    {
      path: '/',
      name: 'Home',
      page: withPicturesAhead(
        lazyPage(() => import('../home/HomePage'), 'HomePage'),
        prefetchHomePictures,
      ),
      children: [
        {
          path: 'profile',
          name: 'Profile',
          redirect: requireSignedIn,
          page: lazyPage(() => import('../profile/ProfilePage'), 'ProfilePage'),
          children: [
            {
              path: 'edit',
              name: 'Menu Edit',
              page: lazyPage(
                () => import('../profile/menu/EditProfileMenuPage'),
                'EditProfileMenuPage',
              ),
              children: [
                {
                  path: 'profile',
                  name: 'Edit Profile',
                  page: lazyPage(
                    () => import('../profile/edit/EditProfilePage'),
                    'EditProfilePage',
                  ),
                },
                {
                  path: 'bio',
                  name: 'Edit Bio',
                  page: lazyPage(
                    () => import('../profile/edit/EditBiodataPage'),
                    'EditBiodataPage',
                  ),
                },
                {
                  path: 'business',
                  name: 'Edit Business',
                  page: lazyPage(
                    () => import('../profile/edit/EditBusinessPage'),
                    'EditBusinessPage',
                  ),
                },
                {
                  path: 'email-password',
                  name: 'Edit Email Password',
                  page: lazyPage(
                    () => import('../profile/edit/EditEmailPasswordPage'),
                    'EditEmailPasswordPage',
                  ),
                },
              ],
            },
            {
              path: S,
              name: 'Profile Article',
              page: lazyPage(
                () => import('../articles/mine/MyArticlesPage'),
                'MyArticlesPage',
                myArticlesArgs,
              ),
              children: [
                {
                  path: ':id',
                  name: 'Profile Article Detail',
                  page: lazyPage(
                    () => import('../articles/mine/MyArticleDetailPage'),
                    'MyArticleDetailPage',
                    myArticleDetailArgs,
                  ),
                  children: [
                    {
                      path: 'edit',
                      name: 'Profile Article Edit',
                      extraRequired: true,
                      page: lazyPage(
                        () => import('../articles/editor/ArticleEditorPage'),
                        'ArticleEditorPage',
                        articleEditArgs,
                      ),
                    },
                  ],
                },
              ],
            },
            {
              path: 'point',
              name: 'Poin Purnavela',
              page: lazyPage(
                () => import('../profile/points/PointHistoryPage'),
                'PointHistoryPage',
              ),
            },
            {
              path: 'daily-checkin',
              name: 'Daily Checkin Purnavela',
              page: lazyPage(
                () => import('../profile/checkin/DailyCheckInPage'),
                'DailyCheckInPage',
              ),
            },
            {
              path: 'referral-code',
              name: 'Referral Code Purnavela',
              page: lazyPage(
                () => import('../profile/referral/MyReferralCodePage'),
                'MyReferralCodePage',
              ),
            },
            {
              path: 'settings',
              name: 'Setting Menu',
              page: lazyPage(() => import('../profile/menu/SettingsPage'), 'SettingsPage'),
            },
          ],
        },
        {
          path: 'notifications',
          name: 'Notification',
          redirect: requireSignedIn,
          page: lazyPage(
            () => import('../home/notifications/NotificationsPage'),
            'NotificationsPage',
          ),
        },
        {
          path: 'articles',
          name: 'Article',
          page: lazyPage(
            () => import('../articles/lists/SectionTabsPage'),
            'SectionTabsPage',
            () => ({ title: 'ARTIKEL', tabs: articleTabs }),
          ),
          children: [
            {
              path: 'create',
              name: 'Create Article',
              redirect: requireSignedIn,
              page: lazyPage(
                () => import('../articles/editor/ArticleEditorPage'),
                'ArticleEditorPage',
                () => ({ article: null }),
              ),
            },
            { path: 'categories', name: 'Category Article', redirect: () => '/articles' },
            {
              path: 'categories/:name',
              name: 'Category List Screen',
              page: lazyPage(
                () => import('../articles/lists/ArticleListPage'),
                'ArticleListPage',
                categoryListArgs,
              ),
            },
            {
              path: ':slug',
              name: 'Detail',
              page: lazyPage(
                () => import('../articles/detail/ArticleDetailPage'),
                'ArticleDetailPage',
                articleDetailArgs,
              ),
              children: [
                {
                  path: 'comments',
                  name: 'Comment Article',
                  // Opened without its article (a reload, a typed address) the page loads it by slug.
                  page: lazyPage(
                    () => import('../articles/comments/ArticleCommentsPage'),
                    'ArticleCommentsPage',
                    articleCommentsArgs,
                  ),
                },
              ],
            },
          ],
        },
        {
          path: 'inspiring-purnas',
          name: 'Inspiring Purnas',
          page: lazyPage(
            () => import('../articles/lists/ArticleListPage'),
            'ArticleListPage',
            () => ({ title: 'Inspiring Purnas', slug: 'inspiring-purna' }),
          ),
        },
        {
          path: 'sharing-schedule',
          name: 'Sharing Schedule',
          page: lazyPage(() => import('../programs/webinars/WebinarListPage'), 'WebinarListPage'),
          children: [
            {
              path: ':slug',
              name: 'Webinar Detail',
              page: lazyPage(
                () => import('../programs/webinars/WebinarDetailPage'),
                'WebinarDetailPage',
                webinarDetailArgs,
              ),
            },
          ],
        },
        {
          path: 'smart-module',
          name: 'Smart Module',
          page: lazyPage(
            () => import('../articles/lists/SectionTabsPage'),
            'SectionTabsPage',
            () => ({ title: 'Modul Pintar', tabs: smartModuleTabs }),
          ),
        },
        {
          path: 'purna-berbagi',
          name: 'Purna Berbagi',
          page: lazyPage(
            () => import('../articles/lists/SectionTabsPage'),
            'SectionTabsPage',
            () => ({ title: 'Purna Berbagi', tabs: purnaBerbagiTabs }),
          ),
        },
        {
          path: 'competitions',
          name: 'Competition',
          page: lazyPage(
            () => import('../programs/competitions/CompetitionListPage'),
            'CompetitionListPage',
          ),
          children: [
            {
              path: ':id',
              name: 'Detail Competition',
              keyed: false,
              page: lazyPage(
                () => import('../programs/competitions/CompetitionDetailPage'),
                'CompetitionDetailPage',
                competitionArgs,
              ),
              children: [
                {
                  path: 'participants',
                  name: 'Participant Competition',
                  keyed: false,
                  page: lazyPage(
                    () => import('../programs/competitions/CompetitionParticipantsPage'),
                    'CompetitionParticipantsPage',
                    competitionArgs,
                  ),
                },
                {
                  path: 'upload',
                  name: 'Upload Competition',
                  keyed: false,
                  extraRequired: true,
                  page: lazyPage(
                    () => import('../programs/competitions/CompetitionUploadPage'),
                    'CompetitionUploadPage',
                    competitionUploadArgs,
                  ),
                },
                {
                  path: 'uploads',
                  name: 'List Upload Competition',
                  keyed: false,
                  extraRequired: true,
                  page: lazyPage(
                    () => import('../programs/competitions/CompetitionUploadListPage'),
                    'CompetitionUploadListPage',
                    competitionUploadListArgs,
                  ),
                  children: [
                    {
                      path: ':uploadId/comments',
                      name: 'List Comment Competition Upload',
                      keyed: false,
                      page: lazyPage(
                        () => import('../programs/competitions/CompetitionCommentsPage'),
                        'UploadCommentsPage',
                        uploadCommentsArgs,
                      ),
                    },
                  ],
                },
                {
                  path: 'comments',
                  name: 'List Comment Competition',
                  keyed: false,
                  page: lazyPage(
                    () => import('../programs/competitions/CompetitionCommentsPage'),
                    'CompetitionDiscussionPage',
                    competitionArgs,
                  ),
                },
              ],
            },
          ],
        },
        {
          path: 'privacy-policy',
          name: 'Privacy Policy',
          page: lazyPage(() => import('../profile/info/PrivacyPolicyPage'), 'PrivacyPolicyPage'),
        },
        {
          path: 'terms-and-conditions',
          name: 'Term and Condition',
          page: lazyPage(
            () => import('../profile/info/TermsPage'),
            'TermsPage',
            () => ({ termsType: 'term_condition' }),
          ),
        },
        {
          path: 'faq',
          name: 'FAQ',
          page: lazyPage(() => import('../profile/info/FaqPage'), 'FaqPage'),
        },
        {
          path: 'help',
          name: 'Help',
          page: lazyPage(() => import('../profile/info/HelpPage'), 'HelpPage'),
        },
      ],
    },
  ];
}
