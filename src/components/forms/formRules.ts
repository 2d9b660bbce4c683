// Per-field form rules as data: each rule names the message key shown when it fails and the
// moments it is checked at besides submitting (on leaving the field, while typing).
import type { FieldRule } from 'vant';
import { dt, type LangKey } from '@/lang';

export type RuleMoment = 'onBlur' | 'onChange';

/** `M`: what the message is, a language key unless the form shows fixed texts. */
export interface Rule<F, M extends string = LangKey> {
  /** language key of the message ("passport_login.密码至少6位") */
  message: M;
  test: (value: string, form: F) => boolean;
  /** also checked at these moments; every rule is checked on submit */
  on?: readonly RuleMoment[];
}

export type RuleTable<F, M extends string = LangKey> = { readonly [K in keyof F]?: readonly Rule<F, M>[] };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Not empty once white space is trimmed. */
export const filled = (value: string): boolean => value.trim() !== '';

export const minLength =
  (length: number) =>
  (value: string): boolean =>
    value.length >= length;

/** Equal to another field of the same form (a confirmation). */
export const sameAs =
  <F>(field: keyof F) =>
  (value: string, form: F): boolean =>
    value === text(form[field]);

/** The first failing rule's message key among `fields` (in that order), or null when all pass. */
export function firstFailure<F, M extends string>(table: RuleTable<F, M>, form: F, fields: readonly (keyof F)[]): M | null {
  for (const field of fields) {
    const failed = (table[field] ?? []).find((rule) => !rule.test(text(form[field]), form));
    if (failed) return failed.message;
  }
  return null;
}

/** The failing message key of one field's rules checked at a moment (leaving it, typing), or null. */
export function failureAt<F, M extends string>(table: RuleTable<F, M>, form: F, field: keyof F, moment: RuleMoment): M | null {
  const rules = (table[field] ?? []).filter((rule) => rule.on?.includes(moment));
  const failed = rules.find((rule) => !rule.test(text(form[field]), form));
  return failed ? failed.message : null;
}

/** The same rules in the shape a `van-field` takes, for forms that show messages under the field. */
export function toFieldRules<F>(rules: readonly Rule<F>[], form: () => F): FieldRule[] {
  return rules.map((rule) => ({
    validator: (value: unknown) => rule.test(text(value), form()),
    message: () => dt(rule.message),
    trigger: ['onSubmit', ...(rule.on ?? [])],
  }));
}
