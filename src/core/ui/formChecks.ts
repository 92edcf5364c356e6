// One shape for the checks a form runs before it sends: a table of rules, each
// with the text the member reads when it fails, in the order they are tried.
import { errorText } from '../results'
import type { TextHash } from '../text/TextStore'

/** One rule of a form: whether the input passes it, and what the member reads when it does not. */
export interface FormCheck<I> {
  passes(input: I): boolean
  text(textHash: TextHash): string
}

/** A form's checks by name (the field a failure marks), in their order. */
export type CheckTable<I, K extends string = string> = Readonly<Record<K, FormCheck<I>>>

/** The first check that fails, in the table's order; undefined when all pass. */
export function firstFailing<I>(table: CheckTable<I> | readonly FormCheck<I>[], input: I): FormCheck<I> | undefined {
  return Object.values<FormCheck<I>>(table).find((check) => !check.passes(input))
}

/** Each named check's mark: true where it fails, so its field is shown in error. */
export function failureMarks<I, K extends string>(table: CheckTable<I, K>, input: I): Record<K, boolean> {
  const entries = Object.entries<FormCheck<I>>(table).map(([name, check]) => [name, !check.passes(input)])
  return Object.fromEntries(entries) as Record<K, boolean>
}

/** A form value as text; a field never set is the empty text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Filled: anything but the empty text. No format is tested, so blanks count as filled. */
export function filled(value: unknown): boolean {
  return fieldText(value) !== ''
}

/**
 * Every named field of the input's form is filled, else the error pack's required-field text
 * (2013). A form that prefills a placeholder counts it as empty.
 */
export function requiredFields<I>(names: readonly string[], formOf: (input: I) => Readonly<Record<string, unknown>>, placeholder?: string): FormCheck<I> {
  return {
    passes: (input) => {
      const form = formOf(input)
      return names.every((name) => filled(form[name]) && form[name] !== placeholder)
    },
    text: (h) => errorText(h, 2013),
  }
}
