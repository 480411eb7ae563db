/**
 * A campaign's or questionnaire's id as its reports and the questionnaire's answer carry it: the empty text
 * when the server sent none, so the report still goes out and the server answers for it.
 */
export function reportedId(id: string | null | undefined): string {
  return id === null || id === undefined ? '' : id;
}

/** Whether the model names itself with a non-empty id. */
export function hasId<T extends { id?: string | null }>(model: T): model is T & { id: string } {
  return typeof model.id === 'string' && model.id !== '';
}
