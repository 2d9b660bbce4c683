// The service's schemas coerce types (query strings are all text), so `type: "string"` would take
// the number 123 as "123". Fields that must arrive as JSON text (names, identity numbers,
// passwords) use the `text` keyword instead: a string of at most `maxLength` characters, as sent.

interface KeywordHost {
  addKeyword(definition: { keyword: string; schemaType: 'object'; validate: (schema: TextRule, data: unknown) => boolean; errors: boolean }): unknown;
}

export interface TextRule {
  maxLength: number;
}

/** The schema of a field that must be a JSON string of at most `maxLength` characters. */
export const text = (maxLength: number) => ({ text: { maxLength } }) as const;

/** Adds the `text` keyword to the service's schema compiler (fastify's `ajv.plugins`). */
export function textKeyword<T extends KeywordHost>(ajv: T): T {
  ajv.addKeyword({
    keyword: 'text',
    schemaType: 'object',
    errors: false,
    validate: (rule, data) => typeof data === 'string' && data.length <= rule.maxLength,
  });
  return ajv;
}
