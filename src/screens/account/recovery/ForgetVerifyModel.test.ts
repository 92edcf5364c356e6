/*
 * Runs the code-entry model against fakes that stand in for the server, the store, the boxes and
 * navigation. Before each test a new model is created and entered once with a stored account. A
 * test then changes the boxes, the store or the server's answer, calls Submit and reads what the
 * fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { ForgetVerifyModel } from './ForgetVerifyModel'

let f: Fakes
let vm: ForgetVerifyModel

beforeEach(async () => {
  f = await installFakes({ store: { platform: '1', forgetPwdAcc: '0912345678' } })
  vm = new ForgetVerifyModel()
  await vm.onCreate()
  await vm.onEnter()
})

describe('code entry', () => {
  it('shows the notice with the account once, for 2000 ms', async () => {
    // beforeEach has already entered the screen once, so a notice tied to onEnter would show up
    // here as a second toast.
    await vm.onEnter()
    expect(f.platform.toasts).toEqual([{ message: '已發送認證碼到你的電話0912345678', durationMs: 2000 }])
  })

  it('joins the boxes without gaps and sends the stored account', async () => {
    f.server.on('/login/resetCheckCode', { ERR_CODE: 1 })
    // The empty third box leaves no gap: 12456 goes out with five digits, as Submit does not check
    // the length.
    vm.codes = ['1', '2', '', '4', '5', '6']
    await vm.Submit()
    expect(f.server.last('/login/resetCheckCode')?.body).toBe('code=12456&acc=0912345678&appVersion=2.0.4&platform=1')
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/reset_password' }])
  })

  it('reads the account at the moment of sending', async () => {
    f.server.on('/login/resetCheckCode', { ERR_CODE: 1 })
    // Set after onCreate, so an account copied at creation would still be sent as 0912345678.
    LocalStore.set('forgetPwdAcc', 'fresh')
    await vm.Submit()
    expect(f.server.last('/login/resetCheckCode')?.form.get('acc')).toBe('fresh')
  })

  it.each([
    [2000, '驗證碼輸入錯誤'],
    [2001, '驗證碼失效，請再試一次'],
  ])('code %i is shown and the boxes keep their contents', async (code, text) => {
    f.server.on('/login/resetCheckCode', { ERR_CODE: code })
    vm.codes = ['1', '2', '3', '4', '5', '6']
    await vm.Submit()
    expect(f.boxes.map((b) => b.lines)).toEqual([[text]])
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([])
    expect(vm.codes.join('')).toBe('123456')
  })

  it('ends silently when the transfer fails', async () => {
    f.server.on('/login/resetCheckCode', undefined)
    await vm.Submit()
    expect([f.boxes.length, f.navigation.length]).toEqual([0, 0])
  })
})
