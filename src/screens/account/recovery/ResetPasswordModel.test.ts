/*
 * Covers the new-password step from the local checks to the handling of the server's answer. Each
 * test starts with a new model and the account acc-1 in the store, fills the two fields and calls
 * Submit. What counts is whether a request went out, which box appeared, and whether the stored
 * account survived, since a retry needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { ResetPasswordModel } from './ResetPasswordModel'

let f: Fakes
let vm: ResetPasswordModel

beforeEach(async () => {
  f = await installFakes({ store: { platform: '2', forgetPwdAcc: 'acc-1' } })
  vm = new ResetPasswordModel()
  await vm.onCreate()
  await vm.onEnter()
})

describe('new password', () => {
  // Two empty fields are equal, so they pass the difference check and meet the empty check. With
  // abc123 against an empty field the difference is reported first.
  it.each([
    ['both empty', '', '', '請確認必填欄位是否填寫完整'],
    ['one filled, the other empty: the difference comes first', 'abc123', '', '請確認密碼是否輸入一致'],
    ['different', 'abc123', 'abc124', '請確認密碼是否輸入一致'],
  ])('%s: a box, nothing sent', async (_name, pwd, repwd, text) => {
    vm.pwd = pwd
    vm.repwd = repwd
    await vm.Submit()
    expect(f.boxes).toHaveLength(1)
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', lines: [text], buttons: [{ text: '確認' }] })
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([])
    expect(f.server.sent('/login/resetPwd')).toHaveLength(0)
  })

  it('sends both fields and the account read at that moment, then forgets the account', async () => {
    f.server.on('/login/resetPwd', { ERR_CODE: 1 })
    LocalStore.set('forgetPwdAcc', 'acc-2')
    vm.pwd = vm.repwd = 'new1234'
    await vm.Submit()
    expect(f.server.last('/login/resetPwd')?.body).toBe('pwd=new1234&repwd=new1234&acc=acc-2&appVersion=2.0.4&platform=2')
    expect(LocalStore.get('forgetPwdAcc')).toBeUndefined()
    // The account has to be gone from the platform's storage too, not just from what LocalStore
    // returns.
    expect(f.platform.stored.has('forgetPwdAcc')).toBe(false)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/password_suc' }])
  })

  it.each([
    ['refused', { ERR_CODE: 2008 }, 1],
    ['not answered', undefined, 0],
  ])('keeps the account when the reset is %s', async (_name, answer, boxes) => {
    f.server.on('/login/resetPwd', answer)
    // Five characters still reach the server, because the model checks only equality and
    // emptiness; the format is refused by code 2008.
    vm.pwd = vm.repwd = 'short'
    await vm.Submit()
    expect(f.boxes.map((b) => b.lines)).toEqual(boxes ? [['密碼格式請符合英數6~12碼']] : [])
    expect([LocalStore.get('forgetPwdAcc'), f.navigation.length]).toEqual(['acc-1', 0])
  })

  it('one switch shows and hides both fields, from either eye', () => {
    expect(vm.visibility.type).toBe('password')
    vm.visibility.toggle() // the second field's eye
    expect([vm.visibility.shown, vm.visibility.type]).toEqual([true, 'text'])
    vm.visibility.toggle()
    expect(vm.visibility.type).toBe('password')
  })
})
