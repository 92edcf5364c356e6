/*
 * Drives the demo sign-in through a faked message box: start it without awaiting, let the box
 * appear, inspect it, press a button, then check how the promise ended. Awaiting the sign-in
 * before the press would hang, since only a button settles it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../testing/fakes'
import { demoSocialSignIn } from './demoIdentity'

let f: Fakes

beforeEach(async () => {
  f = await installFakes()
})

describe('demo identity provider', () => {
  it('asks in an input box prefilled for the provider and gives what was entered', async () => {
    const signIn = demoSocialSignIn('google')
    await f.settle()
    expect(f.boxes[0]).toMatchObject({ header: '示範登入 Google', buttons: [{ text: '取消' }, { text: '登入' }] })
    expect(f.boxes[0]?.lines.join('\n')).toContain('伺服器無法分辨真正的登入與手動輸入的 ID')
    expect(f.boxes[0]?.inputs.map((i) => [i.name, i.value])).toEqual([
      ['id', 'google-demo-1002'],
      ['familyName', '陳'],
      ['givenName', '美玲'],
    ])
    // Button 1 is the confirm button, after cancel at 0. The spaces around the id must be trimmed
    // from the result.
    await f.boxes[0]?.press(1, { id: ' g-77 ', familyName: '李', givenName: '小華' })
    await expect(signIn).resolves.toEqual({ id: 'g-77', familyName: '李', givenName: '小華' })
  })

  it.each([
    ['the cancel button, whatever was typed', 0, { id: 'g-77', familyName: '李', givenName: '小華' }],
    ['an emptied account id', 1, { id: ' ', familyName: '李', givenName: '小華' }],
  ])('rejects on %s', async (_name, button, values) => {
    // The rejection is expected before the press, so it has a handler by the time it happens.
    const signIn = expect(demoSocialSignIn('apple')).rejects.toThrow('Apple sign-in cancelled')
    await f.settle()
    await f.boxes[0]?.press(button, values)
    await signIn
  })
})
