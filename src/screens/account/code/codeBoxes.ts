/**
 * What a code box holds after an input: a key puts one character in its own box; a pasted or
 * auto-filled code spreads from that box over the next ones. `focus` is the box to go on in.
 */
export interface BoxesAfterInput {
  code: string[]
  focus: number
}

/**
 * `before` is what box `index` held, `value` what it holds after the input. Typing into a full
 * box keeps the new character; whitespace of a copied message is not part of the code.
 */
export function spreadInput(code: readonly string[], index: number, before: string, value: string): BoxesAfterInput {
  const next = [...code]
  let added = value.replace(/\s+/g, '')
  if ([...added].length === 2 && before !== '') {
    if (added.startsWith(before)) added = added.slice(before.length)
    else if (added.endsWith(before)) added = added.slice(0, -before.length)
  }
  const chars = [...added]
  if (chars.length <= 1) {
    next[index] = chars[0] ?? ''
    return { code: next, focus: index }
  }
  const fitting = chars.slice(0, code.length - index)
  fitting.forEach((char, i) => (next[index + i] = char))
  return { code: next, focus: Math.min(index + fitting.length, code.length - 1) }
}

/** The box that takes the focus when a key is released in box `index`: the next one; the last keeps it. */
export function nextBox(index: number, length: number): number {
  return Math.min(index + 1, length - 1)
}
