import type { FieldRule } from 'vant'

/**
 * One validation rule of a form field. A rule with a test lets the empty text through: whether a field
 * may stay empty is the `required` rule's business alone.
 */
export interface Rule {
  message: string
  required?: boolean
  test?: (text: string) => boolean
}

export type RuleTable<K extends string = string> = Partial<Record<K, Rule[]>>

export function required(message: string): Rule {
  return { required: true, message }
}

export function passes(test: (text: string) => boolean, message: string): Rule {
  return { test, message }
}

export function matches(pattern: RegExp, message: string): Rule {
  return passes((text) => pattern.test(text), message)
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function fails(rule: Rule, text: string): boolean {
  if (rule.required) return text === ''
  return text !== '' && rule.test !== undefined && !rule.test(text)
}

/** The message of the field's first failing rule, or undefined. */
export function fieldFailure(value: unknown, rules: readonly Rule[] = []): string | undefined {
  const text = asText(value)
  return rules.find((rule) => fails(rule, text))?.message
}

/** The first failure in the table's field order, each field stopping at its first failing rule. */
export function firstFailure<K extends string>(values: Record<K, unknown>, table: RuleTable<K>): string | undefined {
  for (const [field, rules] of Object.entries(table) as [K, Rule[]][]) {
    const message = fieldFailure(values[field], rules)
    if (message) return message
  }
  return undefined
}

/** The same rules for the kit's form fields, checked as a field loses focus or changes. */
export function fieldRules(rules: readonly Rule[] = []): FieldRule[] {
  return rules.map((rule) => ({
    trigger: ['onBlur', 'onChange'],
    message: rule.message,
    validateEmpty: rule.required === true,
    validator: (value: unknown) => !fails(rule, asText(value))
  }))
}

/** `fieldRules` for every field of a table. */
export function fieldRuleTable<K extends string>(table: RuleTable<K>): Record<K, FieldRule[]> {
  const out = {} as Record<K, FieldRule[]>
  for (const [field, rules] of Object.entries(table) as [K, Rule[]][]) out[field] = fieldRules(rules)
  return out
}
