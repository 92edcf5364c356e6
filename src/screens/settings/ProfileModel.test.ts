/*
 * Checks the profile form from loading to saving: how the member record fills formData, which
 * fields a save sends, and how each answer affects the box, the navigation and saveDisabled. Tests
 * go through enter, which installs new fakes, sets the replies and only then creates and enters
 * the model. Replies set later with f.server.on replace the earlier ones for the same path, which
 * is how a test changes what a save or a second entry receives.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../core/store/LocalStore'
import { boxText, installFakes, RawReply, type Fakes } from '../../testing/fakes'
import { ProfileModel } from './ProfileModel'

let f: Fakes

/**
 * The overrides are spread last, so a case names just the field it changes.
 */
const memberInfo = (over: Record<string, unknown> = {}) => ({
  lastName: '王', firstName: '小明', acc: '0912345678', type: '1', Sex: 'M', Birthday: '1988-05-20',
  CellPhone: '0912345678', Email: 'xm@example.com', ballProofType: '', ...over,
})

const loaded = () => ({ ERR_CODE: 1, memberInfo: memberInfo() })

/**
 * Takes the whole answer, not only the member record, so a case can pass a refusal, a raw page or
 * a function that gives no answer.
 */
async function enter(info: unknown = loaded()): Promise<ProfileModel> {
  f = await installFakes({ store: { appToken: 't1', platform: '2' } })
  f.server.on('/member/info', info)
  f.server.on('/login/optionList', { ERR_CODE: 1, comeFromList: ['朋友'] })
  const vm = new ProfileModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

describe('profile edit: loading', () => {
  it('asks for the options and the member on entry and shows the loaded values', async () => {
    const vm = await enter()
    expect(f.server.last('/member/info')?.body).toBe('appToken=t1&appVersion=2.0.4&platform=2')
    expect(f.server.sent('/login/optionList')).toHaveLength(1)
    expect(vm.formData).toEqual({ lastName: '王', firstName: '小明', Sex: 'M', Birthday: '1988-05-20', CellPhone: '0912345678', Email: 'xm@example.com', ballProofType: '' })
    expect([vm.Sex, vm.birthdayShown, vm.pickerValue, vm.showAccount]).toEqual(['M', '1988/05/20', '1988-05-20', true])
  })

  it.each([
    ['a social account', memberInfo({ type: '2' }), false],
    ['a birthday with a time part', memberInfo({ Birthday: '1988/5/2 00:00:00' }), true],
  ])('%s', async (_name, info, account) => {
    const vm = await enter({ ERR_CODE: 1, memberInfo: info })
    expect(vm.showAccount).toBe(account)
    // pickerDate drops the time and pads the parts: "1988/5/2 00:00:00" is held as "1988-05-02"
    // and shown as "1988/05/02".
    if (account) expect(vm.birthdayShown).toBe('1988/05/02')
  })

  it.each([
    ['a refusal', { ERR_CODE: 2002 }],
    ['no answer', () => undefined],
    ['an HTML page', new RawReply('<html>')],
    ['a member record that is not one', { ERR_CODE: 1, memberInfo: ['王'] }],
  ])('%s leaves the form empty without a message', async (_name, answer) => {
    const vm = await enter(answer)
    expect(vm.formData.lastName).toBe('')
    expect(f.boxes).toEqual([])
  })

  it('loads the member again on every entry', async () => {
    const vm = await enter()
    // An unsaved edit does not survive a new entry, because loadInfo replaces formData as a whole.
    vm.formData.firstName = '未存'
    f.server.on('/member/info', { ERR_CODE: 1, memberInfo: memberInfo({ firstName: '大明' }) })
    await vm.onEnter()
    expect(vm.formData.firstName).toBe('大明')
  })
})

describe('profile edit: saving', () => {
  it('sends filled fields and cleared loaded ones in order, never-filled ones left out, the token of that moment last', async () => {
    const vm = await enter()
    f.server.on('/setting/editInfo', { ERR_CODE: 1 })
    // Email came with a value, so it is in the loaded set and goes out as "Email=". ballProofType
    // was empty on loading and still is, so the body below has no such field.
    vm.formData.Email = ''
    vm.SetBirthday('1990-01-02T00:00:00+08:00')
    vm.SetSex('F')
    // save reads the token from LocalStore when it runs, so the body carries t2 although the
    // screen was created with t1.
    LocalStore.set('appToken', 't2')
    await vm.Save()
    expect(f.server.last('/setting/editInfo')?.body).toBe(
      'lastName=%E7%8E%8B&firstName=%E5%B0%8F%E6%98%8E&Sex=F&Birthday=1990-01-02&CellPhone=0912345678&Email=&appToken=t2&appVersion=2.0.4&platform=2',
    )
    expect(f.boxes.map(boxText)).toEqual(['成功'])
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', subHeader: '', buttons: [{ text: '確認' }] })
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/setting' }])
  })

  it.each([
    ['last name', 'lastName'],
    ['first name', 'firstName'],
  ] as const)('an empty %s shows the 2013 box, sends nothing and enables the button again', async (_name, field) => {
    const vm = await enter()
    vm.formData[field] = ''
    await vm.Save()
    // The box for a missing name is started without being awaited, so Save can resolve first;
    // settling lets the pending work finish before the boxes are read.
    await f.settle()
    expect(f.boxes.map(boxText)).toEqual(['請確認必填欄位是否填寫完整'])
    expect(f.server.sent('/setting/editInfo')).toHaveLength(0)
    expect(vm.saveDisabled).toBe(false)
  })

  it.each([
    [15, '資料修改失敗,請稍後再試,謝謝！'],
    [2015, '姓氏或名字格式錯誤，請檢查是否有特殊符號或空白'],
    [2016, '聯絡電話已被使用，請重新輸入'],
    [2017, 'e-mail格式錯誤，請重新輸入'],
    [2002, '請登入會員'],
    [4321, '失敗'],
  ])('code %i shows "%s", leads nowhere and keeps the form', async (code, text) => {
    const vm = await enter()
    f.server.on('/setting/editInfo', { ERR_CODE: code })
    vm.formData.CellPhone = '0987654321'
    await vm.Save()
    expect(f.boxes.map(boxText)).toEqual([text])
    // Only a success passes the settings menu to ShowNotice. A refusal passes an empty target, so
    // pressing its box leaves the member on the form.
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([])
    expect([vm.formData.CellPhone, vm.saveDisabled]).toEqual(['0987654321', false])
  })

  it('sends once for two quick taps; without an answer the button stays disabled', async () => {
    const vm = await enter()
    f.server.on('/setting/editInfo', undefined)
    await Promise.all([vm.Save(), vm.Save()])
    expect(f.server.sent('/setting/editInfo')).toHaveLength(1)
    expect(vm.saveDisabled).toBe(true)
    f.server.on('/setting/editInfo', { ERR_CODE: 1 })
    // The guard is free again here, but saveDisabled is still true from the unanswered save, so
    // this call returns at once. The count stays at one even though the server would now accept.
    await vm.Save()
    expect([f.server.sent('/setting/editInfo').length, f.boxes.length]).toEqual([1, 0])
  })
})
