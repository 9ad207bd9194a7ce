/** What a request carries and what its answer is, shared by the client and its transports. */

/** A value of a query parameter or form field. A list sends its key once per element. */
export type FieldValue = string | number | boolean;
export type FieldValues = FieldValue | readonly FieldValue[] | null | undefined;
/** Query parameters or form fields, sent in the order of their keys. Undefined values are left out. */
export type FormFields = Readonly<Record<string, FieldValues>>;

export interface ClientResponse {
  status: number;
  data: unknown;
}

/** Appends the fields in the order of their keys: a list once per element, null as empty text. */
export function appendFields(
  target: { append(name: string, value: string): void },
  fields: FormFields,
): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value === null) {
      target.append(key, '');
    } else if (Array.isArray(value)) {
      for (const element of value as readonly FieldValue[]) target.append(key, String(element));
    } else {
      target.append(key, String(value));
    }
  }
}

/** Query text with one repeated key per list element, the key as given ("locations[]"). */
export function encodeFields(fields: FormFields): string {
  const params = new URLSearchParams();
  appendFields(params, fields);
  return params.toString();
}
