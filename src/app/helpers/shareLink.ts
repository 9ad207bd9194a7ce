/** The fixed short link every share of the app sends as its text (articles, webinars, competitions). */
export const APP_SHARE_LINK = 'https://purnavela.id/app';
