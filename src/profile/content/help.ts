/** The office building named over the address on the help page. */
export const OFFICE_BUILDING = 'Menara Tekavo Morvani';

/** Built-in values of the help page's display settings, used while the service sends none. */
export const helpContacts = {
  address: 'Jl. Jenderal Gatot Subroto Kav. 77, Lantai 12, Jakarta Selatan 12870',
  instagram: '@purnavela.id',
  facebook: 'Purnavela Indonesia',
  twitter: '@purnavela_id',
  youtube: 'Purnavela Channel',
} as const;
