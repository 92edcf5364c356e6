// Figures (points, prices) one way on every screen: shown in the form the server gave them (a sum
// of the app's in plain digits), and computed with the number they stand for.
import { isRecord } from '../api/read'

const PLAIN_FIGURE = /^[+-]?\d+(\.\d+)?$/

/** The number a figure stands for: the commas removed, the rest read as a whole number ("12,34" is 1234); anything else gives the fallback. */
export function figureValue(figure: unknown, fallback: number): number {
  if (typeof figure === 'number') return Number.isFinite(figure) ? Math.trunc(figure) : fallback
  if (typeof figure !== 'string') return fallback
  const plain = figure.trim().replaceAll(',', '')
  return PLAIN_FIGURE.test(plain) ? Math.trunc(Number(plain)) : fallback
}

/** A figure as the member reads it: a text of the server's as written ("1,040"), a number (the server's or a sum) in plain digits ("1040"); anything that stands for no number gives the fallback. */
export function figureText(figure: unknown, fallback = ''): string {
  if (Number.isNaN(figureValue(figure, Number.NaN))) return fallback
  return typeof figure === 'string' ? figure.trim() : String(figure)
}

/** A figure field of an answer, as the member reads it (`figureText`). */
export function figureOf(source: unknown, key: string, fallback = ''): string {
  return figureText(isRecord(source) ? source[key] : undefined, fallback)
}
