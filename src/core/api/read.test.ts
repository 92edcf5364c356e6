/*
 * Feeds tables of odd values to the lenient field readers, each wrapped in a one-field record so
 * that only the field's type varies. The last test turns this round and passes sources that are
 * not records at all, which must come back as fallbacks instead of throwing.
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
    [' 1,234 ', 1234],
    // Commas that are not thousands groups are not a figure.
    ['12,34', 7],
    ['1,2345', 7],
    ['', 7],
    ['abc', 7],
    [null, 7],
    [[1], 7],
    [Number.NaN, 7],
    [Number.POSITIVE_INFINITY, 7],
  ])('numberOf(%j) is %j', (value, expected) => {
    // None of the readable rows gives 7, so a 7 means the value was refused. '12,34' fails the
    // grouping pattern and keeps its comma, and Number('12,34') is NaN.
    expect(numberOf({ n: value }, 'n', 7)).toBe(expected)
  })

  it.each([
    ['x', 'x'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, 'fallback'],
    [Number.NEGATIVE_INFINITY, 'fallback'],
    [true, 'fallback'],
    [{ text: 'x' }, 'fallback'],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf({ t: value }, 't', 'fallback')).toBe(expected)
  })

  // Each fallback is the opposite of the answer a known value gives, so a value read wrongly shows.
  it.each([
    [true, false, true],
    [false, true, false],
    [1, false, true],
    ['1', false, true],
    [0, true, false],
    ['0', true, false],
    ['yes', true, true],
    [2, false, false],
    [null, true, true],
  ])('flagOf(%j) with fallback %j is %j', (value, fallback, expected) => {
    expect(flagOf({ f: value }, 'f', fallback)).toBe(expected)
  })

  it('never throws on answers that are not records, and keeps only records in lists', () => {
    for (const answer of [null, undefined, 'text', 3, [1, 2]]) {
      expect(textOf(answer, 'a', 'x')).toBe('x')
      expect(listOf(answer, 'a')).toEqual([])
      expect(flagOf(answer, 'a')).toBe(false)
    }
    // An array is an object to typeof, so [2] is dropped only by the Array.isArray test in
    // isRecord.
    expect(listOf({ a: [{ id: 1 }, null, 'junk', [2], { id: 3 }] }, 'a')).toEqual([{ id: 1 }, { id: 3 }])
  })
})
