/** Encrypted-storage keys of the session. */
export const TOKEN_KEY = 'token';
export const PROFILE_KEY = 'profile';
export const POINT_KEY = 'point';
/** The editor's unsaved articles of the signed-in member. */
export const ARTICLE_DRAFTS_KEY = 'article-drafts';
/** Plain preference written whenever the signed-in flag changes; nothing reads it back. */
export const IS_LOGGED_KEY = 'isLogged';
