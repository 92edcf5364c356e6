/*
 * Checks how input in one box of a six-character code spreads over the boxes and where the focus
 * goes. Each table row gives the boxes, the box index, its text before and after the input, then
 * the expected boxes and focus.
 */
import { describe, expect, it } from 'vitest'
import { nextBox, spreadInput } from './codeBoxes'

const empty = ['', '', '', '', '', '']

describe('code boxes', () => {
  it.each([
    ['a key in an empty box', empty, 2, '', '7', ['', '', '7', '', '', ''], 2],
    ['a key in a full box keeps the new character, typed after', ['1', '', '', '', '', ''], 0, '1', '15', ['5', '', '', '', '', ''], 0],
    ['… or before the old one', ['1', '', '', '', '', ''], 0, '1', '51', ['5', '', '', '', '', ''], 0],
    ['delete empties the box', ['1', '2', '', '', '', ''], 1, '2', '', ['1', '', '', '', '', ''], 1],
    ['a code pasted into box 1 fills all six', empty, 0, '', '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['an auto-filled code replaces what the boxes held', ['9', '9', '9', '', '', ''], 0, '9', '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['pasted into box 3: what fits from there, the rest dropped', empty, 2, '', '123456', ['', '', '1', '2', '3', '4'], 5],
    ['a short paste goes on in the box after it', empty, 0, '', '123', ['1', '2', '3', '', '', ''], 3],
    ['the spaces of a copied message are dropped', empty, 0, '', ' 123 456\n', ['1', '2', '3', '4', '5', '6'], 5],
    ['two characters pasted into a full box', ['1', '', '', '', '', ''], 0, '1', '89', ['8', '9', '', '', '', ''], 2],
  ])('%s', (_name, code, index, before, value, expected, focus) => {
    // With '1' held, '15' and '51' both reduce to '5', while '89' contains no old character and
    // spreads. From box 2 four characters fit, and min(2 + 4, 5) keeps the focus at 5.
    expect(spreadInput(code, index, before, value)).toEqual({ code: expected, focus })
  })

  it('moves the focus to the next box on a released key and keeps it in the last', () => {
    expect([0, 4, 5].map((i) => nextBox(i, 6))).toEqual([1, 5, 5])
  })

  it('leaves the boxes it was given as they were', () => {
    // A copy, because a write into `empty` itself would go unnoticed when compared with `empty`.
    const code = [...empty]
    spreadInput(code, 0, '', '123456')
    expect(code).toEqual(empty)
  })
})
