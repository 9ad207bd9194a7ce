/** The product logo, the same picture on every page that shows it. */
export const PRODUCT_LOGO_URL = `${import.meta.env.BASE_URL}images/icons/logo_purnavela.svg`;
