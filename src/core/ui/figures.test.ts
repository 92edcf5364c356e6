/*
 * Pins the two readings of a figure: the whole number used for sums and the text shown to the
 * member.
 */
import { describe, expect, it } from 'vitest'
import { figureOf, figureText, figureValue } from './figures'

describe('figures', () => {
  it.each([
    [1040, 1040],
    ['1,040', 1040],
    // The commas go, whatever groups they make.
    ['12,34', 1234],
    [' -1,200 ', -1200],
    ['+300', 300],
    ['1,500.9', 1500],
    [12.7, 12],
    ['', 7],
    ['n/a', 7],
    ['1,0a0', 7],
    [Number.NaN, 7],
    [null, 7],
    [{ value: 1 }, 7],
  ])('%j stands for %j (7 when it is no number)', (given, value) => {
    // No valid row comes to 7, so a 7 always means the fallback. "1,500.9" loses its comma and is
    // cut to 1500; "1,0a0" becomes "10a0" and fails the pattern.
    expect(figureValue(given, 7)).toBe(value)
  })

  it('reads a field in the form the server gave it; a field that is no figure gives the fallback', () => {
    const answer = { plain: 1040, grouped: '1,040', odd: '12,34', word: 'wrong', list: [1] }
    // "12,34" keeps its comma here although it counts as 1234.
    expect(['plain', 'grouped', 'odd', 'word', 'list', 'missing'].map((key) => figureOf(answer, key, '0'))).toEqual(['1040', '1,040', '12,34', '0', '0', '0'])
    expect(figureOf('not a record', 'plain')).toBe('')
  })

  it('shows a sum of the app in plain digits, as the goods detail does its subtotal', () => {
    expect([figureText(13500), figureText(-40), figureText(0)]).toEqual(['13500', '-40', '0'])
  })
})
