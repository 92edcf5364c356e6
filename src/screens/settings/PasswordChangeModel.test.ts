/*
 * Checks the password change model against a faked server: which fields it sends, what a refusal
 * shows, and what a success clears and where it leads. open() installs fresh fakes with a
 * signed-in member and returns a model already created and entered, so each test begins with it.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../core/store/LocalStore'
import { boxText, installFakes, type Fakes } from '../../testing/fakes'
import { PasswordChangeModel } from './PasswordChangeModel'

let f: Fakes

async function open(): Promise<PasswordChangeModel> {
  f = await installFakes({ store: { appToken: 't1', memType: '1', platform: '2', LoginPhone: '0912345678' } })
  const vm = new PasswordChangeModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

const sentBodies = () => f.server.sent('/setting/editPwd').map((r) => r.body)

describe('password change', () => {
  it('sends only the typed fields in their order, the token of that moment always last', async () => {
    const vm = await open()
    // A refusal keeps the screen and the token in place, so one model can send three times.
    f.server.on('/setting/editPwd', { ERR_CODE: 2009 })
    await vm.Send()
    // Typed before oldPwd on purpose: the body still puts oldPwd first, so typing order does not
    // decide field order.
    vm.Type('repwd', 'abc99999')
    vm.Type('oldPwd', 'demo1234')
    LocalStore.set('appToken', 't2')
    await vm.Send()
    // A field given an empty value is sent as 'pwd=', while one never typed in is left out
    // altogether.
    vm.Type('pwd', '')
    await vm.Send()
    expect(sentBodies()).toEqual([
      'appToken=t1&appVersion=2.0.4&platform=2',
      'oldPwd=demo1234&repwd=abc99999&appToken=t2&appVersion=2.0.4&platform=2',
      'oldPwd=demo1234&pwd=&repwd=abc99999&appToken=t2&appVersion=2.0.4&platform=2',
    ])
  })

  // 4321 shows the general "失敗" in place of a text of its own.
  it.each([
    [2008, '密碼格式請符合英數6~12碼'],
    [2009, '請確認密碼輸入是否一致'],
    [2010, '舊密碼不正確'],
    [2002, '請登入會員'],
    [4321, '失敗'],
  ])('code %i shows "%s", keeps the fields and the token', async (code, text) => {
    const vm = await open()
    f.server.on('/setting/editPwd', { ERR_CODE: code })
    vm.Type('oldPwd', 'demo1234')
    await vm.Send()
    expect(f.boxes.map(boxText)).toEqual([text])
    await f.boxes[0]?.press()
    // Even 2002, which asks the member to log in, neither navigates nor drops the token.
    expect([f.navigation, vm.formData, LocalStore.get('appToken')]).toEqual([[], { oldPwd: 'demo1234' }, 't1'])
  })

  it('a success forgets only the token and replaces the screen with the password success screen', async () => {
    const vm = await open()
    f.server.on('/setting/editPwd', { ERR_CODE: 1 })
    await vm.Send()
    // Awaited before the check, which also looks at the token held by the platform fake.
    await LocalStore.flush()
    // The member type and login phone must outlive the token.
    expect([LocalStore.get('appToken'), f.platform.token, LocalStore.get('memType'), LocalStore.get('LoginPhone')]).toEqual([undefined, null, '1', '0912345678'])
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/login/password_suc' }])
    expect(f.boxes).toEqual([])
  })

  it('no answer does nothing further', async () => {
    const vm = await open()
    f.server.on('/setting/editPwd', undefined)
    await vm.Send()
    expect([f.boxes.length, f.navigation.length, LocalStore.get('appToken')]).toEqual([0, 0, 't1'])
  })

  // The field type follows the eye: 'text' when it is on, 'password' when it is off.
  it('one eye state shows and hides all three fields', async () => {
    const vm = await open()
    vm.ToggleEye()
    expect([vm.EyeStatus, vm.pwdType]).toEqual([true, 'text'])
    vm.ToggleEye()
    expect([vm.EyeStatus, vm.pwdType]).toEqual([false, 'password'])
  })
})
