/** "Wajib diisi" for an empty text (a text of blanks passes). */
export function requiredTextValidator(text: string): string | null {
  return text.length === 0 ? 'Wajib diisi' : null;
}
