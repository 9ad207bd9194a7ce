import type { Province } from '../../app/models/user';

/** Provinces as "/public/provinces" lists them, with the ids the stand-in service gives them. */
export const PROVINCES_FIXTURE: Province[] = [
  { id: 11, created_at: '', updated_at: '', name: 'DKI Jakarta' },
  { id: 12, created_at: '', updated_at: '', name: 'Jawa Barat' },
  { id: 17, created_at: '', updated_at: '', name: 'Bali' },
  { id: 18, created_at: '', updated_at: '', name: 'Nusa Tenggara Barat' },
];
