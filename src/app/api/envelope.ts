/** The service's answer envelope. (Parsers and writers: to be completed.) */
export interface ApiMeta {
  code: number;
  messages: unknown;
  validations: unknown;
  status: string;
  response_date: string | null;
}

export interface PageMeta {
  itemCount: number;
  totalItems: number;
  itemsPerPage: number;
  totalPages: number;
  currentPage: number;
}

export interface PageData {
  readonly kind: 'page';
  items: unknown[];
  meta: PageMeta;
}

export interface ApiResponse {
  readonly kind: 'envelope';
  meta: ApiMeta;
  message: string | null;
  data: unknown;
}
