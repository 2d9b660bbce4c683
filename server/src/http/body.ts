/** The fields of a request body or query; anything that is not an object (absent, a string...) reads as none. */
export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}
