/*
 * Drives the sign-up that follows a social login, where the account and the names come from the
 * store. `created` installs the fakes in `f` with the hand-over values, starts `onCreate`, notes
 * the names shown at that moment and then waits for the option list. The names start as '-',
 * become the stored ones when the option list succeeds, and stay as typed if the member was
 * quicker. Submission tests then send through `Register` or `Acknowledge` and read the request,
 * the stored token, the boxes and the navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '../../../config'
import type { StoreKey } from '../../../core/store/LocalStore'
import { LocalStore } from '../../../core/store/LocalStore'
import { LangType } from '../../../core/text/TextStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { ThirdSignUpModel } from './ThirdSignUpModel'

const OPTIONS = { ERR_CODE: 1, countryCodeList: [{ code: '886' }], cityList: [], comeFromList: { '1': '親友介紹' } }
const HAND_OVER = { platform: '1', deviceId: 'dev-7', registerId: 'push-7', acc: 'g-1001', memType: '3' }
/**
 * It holds no names: a test that lays this over the form data keeps the names the model already
 * shows.
 */
const PROFILE = { Sex: 'M', Birthday: '1985-11-30', CellPhone: '0922333444', Email: 'lin@example.tw', howToKnow: '1', captcha: '7310' }

let f: Fakes

async function created(store: Partial<Record<StoreKey, string>>, options: object | null = OPTIONS, lang?: LangType) {
  f = await installFakes({ store: { ...HAND_OVER, ...store }, kind: 'ios', lang })
  // Null stands for no answer, because an undefined argument would bring in the default `OPTIONS`;
  // here it is turned into the undefined the fake server takes.
  f.server.on('/login/optionList', options ?? undefined)
  const vm = new ThirdSignUpModel()
  const creating = vm.onCreate()
  // Read after `onCreate` has started but before it is awaited, since a successful option list
  // replaces the placeholders.
  const placeholder = [vm.formData.lastName, vm.formData.firstName]
  await creating
  await f.settle()
  return { vm, placeholder }
}

beforeEach(() => {
  config.apiBaseUrl = 'https://member.test'
})

describe('name fields', () => {
  // An empty stored name and an absent one differ: the first gives the words 'LastName' and
  // 'FirstName', the second an empty field for the member to fill.
  it.each([
    ['stored names', { lastName: '林', firstName: '美玲' }, ['林', '美玲']],
    ['stored empty names', { lastName: '', firstName: '' }, ['LastName', 'FirstName']],
    ['no stored names (Facebook)', {}, ['', '']],
  ])('show "-" until the option list answers, then %s', async (_case, names, shown) => {
    const { vm, placeholder } = await created(names)
    expect(placeholder).toEqual(['-', '-'])
    expect([vm.formData.lastName, vm.formData.firstName]).toEqual(shown)
    expect([vm.lastName, vm.firstName]).toEqual(shown)
    expect(vm.fromOptions).toEqual([{ value: '1', label: '親友介紹' }])
  })

  it.each([
    ['a failure code', { ERR_CODE: 2013 }],
    ['no answer', null],
  ])('keep "-" after %s, and "-" is no name: the required-field check fails', async (_case, answer) => {
    const { vm } = await created({ lastName: '林', firstName: '美玲' }, answer)
    expect([vm.formData.lastName, vm.formData.firstName]).toEqual(['-', '-'])
    // `PROFILE` leaves both names at '-', so the required check fails on them; the phone sign-up,
    // by contrast, accepts a typed '-'.
    Object.assign(vm.formData, PROFILE)
    await vm.Register()
    expect(boxText(f.boxes[0])).toBe('請確認必填欄位是否填寫完整')
    expect(f.server.sent('/login/thirdSignup')).toHaveLength(0)
  })

  it('keep what the member typed before the option list answered', async () => {
    // Set up by hand instead of through `created`, which gives no chance to type while the option
    // list is still on its way.
    f = await installFakes({ store: { ...HAND_OVER, lastName: '林', firstName: '美玲' } })
    f.server.on('/login/optionList', OPTIONS)
    const vm = new ThirdSignUpModel()
    const creating = vm.onCreate()
    // The last name is no longer '-' when the list arrives, so 陳 stays; the first name still is,
    // so the stored 美玲 replaces it.
    vm.formData.lastName = '陳'
    await creating
    await f.settle()
    expect([vm.formData.lastName, vm.formData.firstName]).toEqual(['陳', '美玲'])
  })
})

describe('checks of a submission', () => {
  // Each row but the last also breaks the checks that come later, down to the empty last name, so
  // the text shown proves which check comes first.
  const cases: [string, Record<string, string>, boolean, string, string][] = [
    ['1 agreement not ticked', { lastName: '', recomm: '1', CellPhone: '1' }, false, '請確認隱私權條款政策', '請確認隱私權條款政策'],
    ['2 recommender of 11 characters', { lastName: '', recomm: '12345678901', CellPhone: '1' }, true, '會員編號格式錯誤', '會員編號格式錯誤'],
    ['3 contact phone of 9 characters', { lastName: '', CellPhone: '092233344' }, true, '聯絡電話格式錯誤(10碼)，請重新輸入', '聯絡電話格式錯誤(10碼)，請重新輸入'],
    ['4 last name empty', { lastName: '' }, true, '請確認必填欄位是否填寫完整', '請確認必填欄位是否填寫完整'],
  ]

  it.each(cases)('check %s: its text (cn) and the en pack text', async (_case, broken, agreed, cn, en) => {
    for (const [lang, text] of [
      [LangType.CN, cn],
      [LangType.EN, en],
    ] as const) {
      const { vm } = await created({ lastName: '林', firstName: '美玲' }, OPTIONS, lang)
      Object.assign(vm.formData, PROFILE, broken)
      vm.memCheck = agreed
      await vm.Acknowledge()
      expect(f.boxes).toHaveLength(1)
      expect(f.boxes[0]).toMatchObject({ header: '系統訊息', subHeader: '', buttons: [{ text: '確認' }] })
      expect(boxText(f.boxes[0])).toBe(text)
      expect(vm.saveDisabled).toBe(false)
      expect(f.server.sent('/login/thirdSignup')).toHaveLength(0)
    }
  })

  it('passes a cleared contact phone', async () => {
    const { vm } = await created({ lastName: '林', firstName: '美玲' })
    f.server.on('/login/thirdSignup', { ERR_CODE: 1, appToken: 'app-1' })
    Object.assign(vm.formData, PROFILE, { CellPhone: '' })
    await vm.Acknowledge()
    expect(f.boxes).toHaveLength(0)
    expect(f.server.last('/login/thirdSignup')?.form.has('CellPhone')).toBe(false)
  })
})

describe('sending the form', () => {
  it('sends the stored names unedited, the fields with a value, then the hand-over values and uniqid', async () => {
    const { vm } = await created({ lastName: '林', firstName: '美玲' })
    f.server.on('/login/thirdSignup', { ERR_CODE: 1, appToken: 'app-1' })
    Object.assign(vm.formData, PROFILE)
    await vm.Register()
    // The names come straight after `ballProofType`, the place they took as placeholders before
    // `PROFILE` was added. `acc` and `memType` come from the hand-over, and `platform` occurs
    // twice, the second time behind `appVersion`.
    expect([...f.server.last('/login/thirdSignup')!.form.entries()]).toEqual([
      ['ballProofType', '2'],
      ['lastName', '林'],
      ['firstName', '美玲'],
      ['Sex', 'M'],
      ['Birthday', '1985-11-30'],
      ['CellPhone', '0922333444'],
      ['Email', 'lin@example.tw'],
      ['howToKnow', '1'],
      ['captcha', '7310'],
      ['acc', 'g-1001'],
      ['platform', '1'],
      ['deviceId', 'dev-7'],
      ['registerId', 'push-7'],
      ['memType', '3'],
      ['uniqid', vm.uniqid],
      ['appVersion', '2.0.4'],
      ['platform', '1'],
    ])
  })

  it('sends "LastName" and "FirstName" for stored empty names', async () => {
    const { vm } = await created({ lastName: '', firstName: '' })
    f.server.on('/login/thirdSignup', { ERR_CODE: 1, appToken: 'app-1' })
    // Sending without `PROFILE` shows that the two words pass as names and that the names are
    // enough for the required check.
    await vm.Acknowledge()
    const form = f.server.last('/login/thirdSignup')!.form
    expect([form.get('lastName'), form.get('firstName')]).toEqual(['LastName', 'FirstName'])
  })

  it.each([1, 15])('an answer %i completes: token stored, hand-over kept, success screen', async (code) => {
    const { vm } = await created({ lastName: '林', firstName: '美玲' })
    f.server.on('/login/thirdSignup', { ERR_CODE: code, appToken: 'app-1' })
    await vm.Acknowledge()
    expect(LocalStore.get('appToken')).toBe('app-1')
    expect([LocalStore.get('memType'), LocalStore.get('acc'), LocalStore.get('lastName')]).toEqual(['3', 'g-1001', '林'])
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/registration_suc' }])
    expect(vm.saveDisabled).toBe(false)
    expect(f.boxes).toHaveLength(0)
  })

  it('an accepted answer without appToken writes nothing under appToken', async () => {
    const { vm } = await created({ lastName: '林', firstName: '美玲' })
    // Code 15 is accepted even without a token: the app moves on, while store and platform hold
    // none.
    f.server.on('/login/thirdSignup', { ERR_CODE: 15 })
    await vm.Acknowledge()
    expect(LocalStore.get('appToken')).toBeUndefined()
    expect(f.platform.token).toBeNull()
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/registration_suc' }])
  })

  it('a refusal shows its text without a next target and enables the button', async () => {
    const { vm } = await created({ lastName: '林', firstName: '美玲' })
    f.server.on('/login/thirdSignup', { ERR_CODE: 2015 })
    await vm.Acknowledge()
    expect(boxText(f.boxes[0])).toBe('姓氏或名字格式錯誤，請檢查是否有特殊符號或空白')
    expect(vm.saveDisabled).toBe(false)
    await f.boxes[0].press()
    expect(f.navigation).toEqual([])
  })

  it('a failed transfer keeps the button disabled and sends nothing more', async () => {
    const { vm } = await created({ lastName: '林', firstName: '美玲' })
    f.server.on('/login/thirdSignup', undefined)
    await vm.Acknowledge()
    // `Register` finds the button still disabled, so the count below stays at one.
    await vm.Register()
    expect(vm.saveDisabled).toBe(true)
    expect(f.boxes).toHaveLength(0)
    expect(f.server.sent('/login/thirdSignup')).toHaveLength(1)
  })

  it('opens the member API server terms page as a popover', async () => {
    const { vm } = await created({})
    await vm.OpenTerms()
    // The address is built from `apiBaseUrl`, whereas the phone sign-up takes `clubSiteUrl`.
    expect(f.platform.opened).toEqual([{ url: 'https://member.test/info', style: 'popover' }])
  })
})
