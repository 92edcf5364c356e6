/*
 * Checks that the answer readers turn unusable input into the fallback or an empty list instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { flagOf, listOf, numberOf, textOf } from './read'

describe('lenient answer fields', () => {
  it.each([
    [12345, 12345],
    ['12345', 12345],
    ['12,345', 12345],
    ['1,234,567', 1234567],
    ['-1,200', -1200],
    [' 800 ', 800],
    // Commas that are not thousands groups are not a figure.
    ['12,34', 7],
    ['1,2345', 7],
    ['', 7],
    ['abc', 7],
    [null, 7],
    [[1], 7],
    [Number.NaN, 7],
  ])('numberOf(%j) is %j', (value, expected) => {
    // No row's input reads as 7 by itself, so a 7 means the fallback was taken. "12,34" fails the
    // grouping pattern, keeps its comma and becomes NaN.
    expect(numberOf({ n: value }, 'n', 7)).toBe(expected)
  })

  it('never throws on answers that are not records, and keeps only records in lists', () => {
    for (const answer of [null, undefined, 'text', 3, [1, 2]]) {
      expect(textOf(answer, 'a', 'x')).toBe('x')
      expect(listOf(answer, 'a')).toEqual([])
      expect(flagOf(answer, 'a')).toBe(false)
    }
    expect(listOf({ a: [{ id: 1 }, null, 'junk', [2], { id: 3 }] }, 'a')).toEqual([{ id: 1 }, { id: 3 }])
  })
})
