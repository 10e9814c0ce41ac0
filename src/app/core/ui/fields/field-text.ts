/* How the train and station fields' texts are read, by the fields and by the forms. */

/**
 * A field's value as the forms read it: trimmed, and empty for null or anything not a text
 * (a control can be handed null by code other than the field).
 */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The query a search is asked with: the typed text upper-cased and trimmed. */
export function queryOf(typed: unknown): string {
  return fieldText(typed).toUpperCase();
}

/** Whether `text` is one of `offered`, both trimmed; an empty text never is. */
export function isOffered(offered: readonly unknown[], text: unknown): boolean {
  const wanted = fieldText(text);
  return wanted !== '' && offered.some((s) => fieldText(s) === wanted);
}
