/*
 * Checks the quick-login switch model against a faked server: how the stored setting becomes a
 * switch position, and how a flip is confirmed, cancelled, refused or left. enter() installs the
 * fakes, registers the member's setting and returns a model already created and entered. A test
 * then flips the switch, which opens the password box, and ends that state through Save, Cancel or
 * onLeave.
 */
import { describe, expect, it } from 'vitest'
import { LangType } from '../../core/text/TextStore'
import { boxText, installFakes, type Fakes } from '../../testing/fakes'
import { LoginSettingModel } from './LoginSettingModel'

let f: Fakes

async function enter(loginSetting?: string, lang = LangType.CN): Promise<LoginSettingModel> {
  f = await installFakes({ store: { appToken: 't1', platform: '2' }, lang })
  // Without a loginSetting the record is still sent but lacks the field, which must read as off.
  f.server.on('/member/info', { ERR_CODE: 1, memberInfo: loginSetting === undefined ? {} : { loginSetting } })
  const vm = new LoginSettingModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

describe('login settings', () => {
  // Only the exact text '1' means on; '0', '2' and a missing value all show the switch off.
  it.each([
    ['1', true],
    ['2', false],
    ['0', false],
    [undefined, false],
  ])('loginSetting %s shows the switch on: %s', async (loginSetting, on) => {
    const vm = await enter(loginSetting)
    expect(vm.loginset).toBe(on)
    expect(f.server.last('/member/info')?.body).toBe('appToken=t1&appVersion=2.0.4&platform=2')
  })

  it('a flip opens the password box and sends nothing; "取消" closes it and shows the server position again', async () => {
    const vm = await enter('1')
    vm.Flip(false)
    expect([vm.loginset, vm.edit]).toEqual([false, true])
    expect(f.server.sent('/setting/quickLogin')).toHaveLength(0)
    await vm.Cancel()
    expect([vm.loginset, vm.edit]).toEqual([true, false])
    // The second request shows that the position comes from the server again and not from a value
    // remembered before the flip.
    expect(f.server.sent('/member/info')).toHaveLength(2)
  })

  it('with the box open the header\'s back does nothing; leaving by the system drops the flip, and the next entry shows the server\'s position', async () => {
    const vm = await enter('2')
    vm.Flip(true)
    vm.Back()
    expect(f.navigation).toEqual([])
    // Leaving only closes the box; the switch returns to off when the next entry reads '2' from
    // the server.
    vm.onLeave()
    await vm.onEnter()
    expect([vm.edit, vm.loginset, f.server.sent('/setting/quickLogin').length]).toEqual([false, false, 0])
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/' }])
  })

  it('turning the switch off sends the position as text and the password, then "成功" leads to the menu', async () => {
    const vm = await enter('1')
    f.server.on('/setting/quickLogin', { ERR_CODE: 1 })
    vm.Flip(false)
    vm.pwd = 'demo1234'
    await vm.Save()
    // The position travels as the text 'false', and pwd is sent exactly as it was typed.
    expect(f.server.last('/setting/quickLogin')?.body).toBe('appToken=t1&loginset=false&pwd=demo1234&appVersion=2.0.4&platform=2')
    expect(f.boxes.map(boxText)).toEqual(['成功'])
    // The move to the menu waits until the notice is pressed.
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/setting' }])
  })

  // The English 2010 row shows that the code is a known result code, so the Chinese row gets "失敗"
  // because its pack has no text for it.
  it.each([
    [LangType.CN, 2010, '失敗'],
    [LangType.EN, 2008, '密碼格式不符合'],
    [LangType.EN, 2009, '兩次密碼不匹配'],
    [LangType.EN, 2010, '密碼不正確'],
    // A code equal to a label key is no message: not "確定".
    [LangType.EN, 15, '失敗'],
  ])('%s: code %i shows "%s"', async (lang, code, text) => {
    const vm = await enter('2', lang)
    f.server.on('/setting/quickLogin', { ERR_CODE: code })
    vm.Flip(true)
    vm.pwd = 'wrong999'
    await vm.Save()
    expect(f.boxes.map(boxText)).toEqual([text])
  })

  it('a refusal keeps the box open with the password and the new position; a second try sends it again', async () => {
    const vm = await enter('2')
    f.server.on('/setting/quickLogin', { ERR_CODE: 2010 })
    vm.Flip(true)
    vm.pwd = 'wrong999'
    await vm.Save()
    await f.boxes[0]?.press()
    // The switch keeps the new position although the server refused it, so a corrected password
    // can be sent without flipping again.
    expect([vm.edit, vm.pwd, vm.loginset, f.navigation.length]).toEqual([true, 'wrong999', true, 0])
    await vm.Save()
    expect(f.server.sent('/setting/quickLogin').map((r) => r.form.get('pwd'))).toEqual(['wrong999', 'wrong999'])
  })

  it('no answer to the save leaves the box open without a message', async () => {
    const vm = await enter('2')
    f.server.on('/setting/quickLogin', undefined)
    vm.Flip(true)
    await vm.Save()
    // The box staying open lets the member press save again.
    expect([vm.edit, f.boxes.length]).toEqual([true, 0])
  })
})
