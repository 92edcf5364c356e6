/*
 * Drives the sign-up form from creation to the answer of `/login/signup`, with fakes for the
 * server, the phone and the message boxes. Tests begin with `created`, which installs fresh fakes
 * into the shared `f`, sets the option list answer and returns a model whose creation has
 * finished. A submission test then lays `COMPLETE` over the form data and calls `Register`, which
 * may stop at the reminder panel, or `Acknowledge`, which submits past it. Results are read from
 * the model, the requests sent, the boxes opened, the navigation and the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../../config'
import { LocalStore } from '../../../core/store/LocalStore'
import { LangType } from '../../../core/text/TextStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { SignUpModel } from './SignUpModel'

/**
 * The sources come as an object whose keys are the values sent, so '3' goes with 官方網站 though it is
 * the second entry.
 */
const OPTIONS = {
  ERR_CODE: 1,
  countryCodeList: [{ code: '886' }, { code: '852' }],
  cityList: [{ acid: '1', city: '台北市' }],
  comeFromList: { '1': '親友介紹', '3': '官方網站' },
}

/** A form that passes every check, with every optional field filled. */
const COMPLETE = {
  lastName: '王',
  firstName: '小明',
  phone: '0911222333',
  pwd: 'abc12345',
  pwdCheck: 'abc12345',
  Sex: 'F',
  Birthday: '1990-05-17',
  CellPhone: '0922333444',
  Email: 'ming@example.tw',
  howToKnow: '3',
  captcha: '4821',
}

let f: Fakes

async function created(options: { answer?: object | undefined; lang?: LangType } = { answer: OPTIONS }) {
  f = await installFakes({ store: { platform: '2', deviceId: 'dev-1' }, lang: options.lang })
  // The check with `in` tells two cases apart: `{ answer: undefined }` means that the server gives
  // no answer, while options without the key, such as `{ lang }`, fall back to `OPTIONS`.
  f.server.on('/login/optionList', 'answer' in options ? options.answer : OPTIONS)
  const vm = new SignUpModel()
  await vm.onCreate()
  await f.settle()
  return vm
}

beforeEach(() => {
  config.apiBaseUrl = 'https://member.test'
  config.clubSiteUrl = 'https://club.test'
})

describe('sign-up form on creation', () => {
  it('asks for the option list without fields and offers its codes and sources, with 886 chosen', async () => {
    const vm = await created()
    // The request has no fields of its own, so the body starts with the '&' of the values appended
    // to it.
    expect(f.server.last('/login/optionList')?.body).toBe('&appVersion=2.0.4&platform=2')
    expect(vm.countryCodeList.map((c) => c.code)).toEqual(['886', '852'])
    expect(vm.fromOptions).toEqual([
      { value: '1', label: '親友介紹' },
      { value: '3', label: '官方網站' },
    ])
    expect(vm.formData.phoneICP).toBe('886')
    expect(vm.textHash.login?.['9']).toBe('註冊')
  })

  it('offers a list of sources by position', async () => {
    const vm = await created({ answer: { ...OPTIONS, comeFromList: ['親友介紹', '飯店現場'] } })
    expect(vm.fromOptions).toEqual([
      { value: '0', label: '親友介紹' },
      { value: '1', label: '飯店現場' },
    ])
  })

  it('offers only entries with a code, numbers as texts', async () => {
    // Of the five entries two remain: the number 852 becomes '852' and '1' is taken as it is; the
    // entry without a code, the bare text and the empty code are dropped.
    const vm = await created({ answer: { ...OPTIONS, countryCodeList: [{ code: 852 }, { name: '台灣' }, 'x', { code: '' }, { code: '1' }] } })
    expect(vm.countryCodeList).toEqual([{ code: '852' }, { code: '1' }])
  })

  it('keeps its lists through a malformed success and still chooses 886', async () => {
    // Code 1 makes this a success although both lists have the wrong shape, so `optionsArrived`
    // still runs and sets 886.
    const vm = await created({ answer: { ERR_CODE: 1, countryCodeList: 'none', comeFromList: 5 } })
    expect([vm.countryCodeList, vm.fromOptions, vm.formData.phoneICP]).toEqual([[], [], '886'])
  })

  it.each([
    ['a failure code', { ERR_CODE: 2013 }],
    ['no answer', undefined],
  ])('after %s the selects stay empty and a filled form fails the required-field check', async (_case, answer) => {
    const vm = await created({ answer })
    expect(vm.countryCodeList).toEqual([])
    expect(vm.formData.phoneICP).toBeUndefined()
    // `COMPLETE` has no `phoneICP`; only an arrived option list sets it, so that one field is what
    // the required check finds empty.
    Object.assign(vm.formData, COMPLETE)
    await vm.Register()
    expect(boxText(f.boxes[0])).toBe('請確認必填欄位是否填寫完整')
    expect(f.server.sent('/login/signup')).toHaveLength(0)
  })

  it('shows the picture code of a uniqid made of the time since start, "_" and 0 to 9999; refresh makes another', async () => {
    // Each mock gives one value for the creation and one for the refresh. 0.99995 of ten thousand
    // is 9999.5, so the expected 9999 shows that the number is cut, not rounded.
    vi.spyOn(performance, 'now').mockReturnValueOnce(1234.5678).mockReturnValueOnce(5000.25)
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.99995).mockReturnValueOnce(0)
    const vm = await created()
    expect(vm.uniqid).toBe('1234.5678_9999')
    expect(vm.verifyImgSrc).toBe('https://member.test/api/v1/login/getCode?uniqid=1234.5678_9999')
    vm.RefreshCode()
    expect(vm.uniqid).toBe('5000.25_0')
    expect(vm.verifyImgSrc).toBe('https://member.test/api/v1/login/getCode?uniqid=5000.25_0')
  })

  it('opens the club web site terms page as a popover', async () => {
    const vm = await created()
    await vm.OpenTerms()
    expect(f.platform.opened).toEqual([{ url: 'https://club.test/info', style: 'popover' }])
  })
})

describe('contact phone follows the phone', () => {
  it('is copied when the changed phone is left, kept when the phone is left unchanged, overwritten on the next change', async () => {
    const vm = await created()
    vm.formData.phone = '0911222333'
    vm.PhoneLeft()
    expect(vm.formData.CellPhone).toBe('0911222333')
    // A number typed by hand survives leaving an unchanged phone, because `PhoneLeft` compares
    // with the phone it saw last; the change below to 0911222444 overwrites it.
    vm.formData.CellPhone = '0277778888'
    vm.PhoneLeft()
    expect(vm.formData.CellPhone).toBe('0277778888')
    vm.formData.phone = '0911222444'
    vm.PhoneLeft()
    expect(vm.formData.CellPhone).toBe('0911222444')
  })
})

describe('checks of a submission', () => {
  // Each case breaks the complete form so that exactly the named check is the first to fail.
  const cases: [string, Record<string, string>, boolean, string, string][] = [
    ['1 phone of 9 characters', { phone: '091122233' }, true, '手機號碼格式錯誤，請重新輸入', '手機號碼格式錯誤，請重新輸入'],
    ['1 before all others when everything is empty', Object.fromEntries(Object.keys(COMPLETE).map((k) => [k, ''])), false, '手機號碼格式錯誤，請重新輸入', '手機號碼格式錯誤，請重新輸入'],
    ['2 passwords differ', { pwdCheck: 'abc12346' }, false, '請確認密碼是否輸入一致', '請確認密碼是否輸入一致'],
    ['3 agreement not ticked', { recomm: '123' }, false, '請確認隱私權條款政策', '請確認隱私權條款政策'],
    ['4 recommender of 9 characters', { recomm: '123456789' }, true, '會員編號格式錯誤', '會員編號格式錯誤'],
    ['5 contact phone of 11 characters', { CellPhone: '09223334445' }, true, '聯絡電話格式錯誤(10碼)，請重新輸入', '聯絡電話格式錯誤(10碼)，請重新輸入'],
    ['5 contact phone of 9 characters', { CellPhone: '092233344' }, true, '聯絡電話格式錯誤(10碼)，請重新輸入', '聯絡電話格式錯誤(10碼)，請重新輸入'],
    ['6 first name empty', { firstName: '' }, true, '請確認必填欄位是否填寫完整', '請確認必填欄位是否填寫完整'],
  ]

  // Each row runs once per language with new fakes and a new model; in all rows the two packs are
  // expected to give the same text.
  it.each(cases)('check %s: the box says its text (cn), and the en pack text', async (_case, broken, agreed, cn, en) => {
    for (const [lang, text] of [
      [LangType.CN, cn],
      [LangType.EN, en],
    ] as const) {
      const vm = await created({ answer: OPTIONS, lang })
      // `broken` goes last so that its fields replace the complete ones. The row for differing
      // passwords also leaves the agreement unticked, and the agreement row has a three-character
      // recommender, which pins the order of those checks.
      Object.assign(vm.formData, COMPLETE, broken)
      vm.memCheck = agreed
      await vm.Acknowledge()
      expect(f.boxes).toHaveLength(1)
      expect(f.boxes[0]).toMatchObject({ header: '系統訊息', subHeader: '', buttons: [{ text: '確認' }] })
      expect(boxText(f.boxes[0])).toBe(text)
      expect(f.server.sent('/login/signup')).toHaveLength(0)
      expect(vm.saveDisabled).toBe(false)
      await f.boxes[0].press()
      expect(f.navigation).toEqual([])
    }
  })

  it('takes a typed "-" as a name: the server judges its format', async () => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: 2015 })
    Object.assign(vm.formData, COMPLETE, { lastName: '-' })
    await vm.Acknowledge()
    expect(f.server.last('/login/signup')?.form.get('lastName')).toBe('-')
    expect(boxText(f.boxes[0])).toBe('姓氏或名字格式錯誤，請檢查是否有特殊符號或空白')
  })

  it('passes an empty recommender and an empty contact phone', async () => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: 1, signupToken: 's1' })
    Object.assign(vm.formData, COMPLETE, { CellPhone: '', recomm: '' })
    await vm.Acknowledge()
    expect(f.boxes).toHaveLength(0)
    expect(f.server.sent('/login/signup')).toHaveLength(1)
  })
})

describe('reminder panel', () => {
  it('shows for a missing optional field; "繼續填寫" goes back to the form and "我知道了" submits', async () => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: 1, signupToken: 's1' })
    Object.assign(vm.formData, COMPLETE, { howToKnow: '' })
    // `Register` passes the checks but finds `howToKnow` empty, so it opens the panel and sends
    // nothing until `Acknowledge`.
    await vm.Register()
    expect(vm.sweetReminder).toBe(true)
    vm.ContinueFill()
    expect(vm.sweetReminder).toBe(false)
    expect(f.server.sent('/login/signup')).toHaveLength(0)
    await vm.Register()
    await vm.Acknowledge()
    expect(vm.sweetReminder).toBe(false)
    expect(f.server.sent('/login/signup')).toHaveLength(1)
  })

  it('is skipped when every optional field is filled', async () => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: 1, signupToken: 's1' })
    // `COMPLETE` has no `recomm`, so a recommender left out does not bring up the panel.
    Object.assign(vm.formData, COMPLETE)
    await vm.Register()
    expect(vm.sweetReminder).toBe(false)
    expect(f.server.sent('/login/signup')).toHaveLength(1)
  })
})

describe('sending the form', () => {
  it('sends the fields that hold a value in the order they were set, then the persisted values and uniqid; success leads to the verification', async () => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: 1, signupToken: 'tok-9' })
    Object.assign(vm.formData, COMPLETE)
    // The key is already in the form data, so setting it again keeps its place in the order; the
    // time part is cut off.
    vm.SetBirthday('1990-05-17T00:00:00')
    await vm.Register()
    const form = f.server.last('/login/signup')!.form
    // The order is that of insertion: the three fields of the constructor, `phoneICP` from the
    // option list, then the keys `COMPLETE` adds. `phone` and `CellPhone` keep their first places
    // when overwritten. `platform` occurs twice, once from `storedFields` and once behind
    // `appVersion` in the values added to a request, and `registerId` goes out empty although
    // empty form fields are left out.
    expect([...form.entries()]).toEqual([
      ['CellPhone', '0922333444'],
      ['phone', '0911222333'],
      ['ballProofType', '2'],
      ['phoneICP', '886'],
      ['lastName', '王'],
      ['firstName', '小明'],
      ['pwd', 'abc12345'],
      ['pwdCheck', 'abc12345'],
      ['Sex', 'F'],
      ['Birthday', '1990-05-17'],
      ['Email', 'ming@example.tw'],
      ['howToKnow', '3'],
      ['captcha', '4821'],
      ['platform', '2'],
      ['deviceId', 'dev-1'],
      ['registerId', ''],
      ['uniqid', vm.uniqid],
      ['appVersion', '2.0.4'],
      ['platform', '2'],
    ])
    expect(LocalStore.get('signupToken')).toBe('tok-9')
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/verification' }])
    expect(vm.saveDisabled).toBe(false)
  })

  it('leaves out empty optional fields', async () => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: 1, signupToken: 's1' })
    Object.assign(vm.formData, COMPLETE, { CellPhone: '', Email: '', Sex: '' })
    await vm.Acknowledge()
    const keys = [...f.server.last('/login/signup')!.form.keys()]
    expect(keys).not.toContain('CellPhone')
    expect(keys).not.toContain('Email')
    expect(keys).not.toContain('Sex')
    expect(keys).not.toContain('recomm')
  })

  it('removes a stale sign-up token when the answer brings none', async () => {
    const vm = await created()
    // The answer below succeeds without a token, so `accepted` must remove this one; otherwise the
    // verification would work with the token of an earlier sign-up.
    LocalStore.set('signupToken', 'old')
    f.server.on('/login/signup', { ERR_CODE: 1 })
    Object.assign(vm.formData, COMPLETE)
    await vm.Register()
    expect(LocalStore.get('signupToken')).toBeUndefined()
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/verification' }])
  })

  it.each([
    [2004, '此帳號（手機號碼）已註冊過，請重新輸入'],
    [2000, '驗證碼輸入錯誤'],
    [3999, '失敗'],
  ])('a refusal %i shows its text without a next target, enables the button and gives a new picture code', async (code, text) => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: code })
    Object.assign(vm.formData, COMPLETE, { captcha: '1234' })
    // Kept before sending, because a refusal replaces `uniqid` in the model.
    const uniqid = vm.uniqid
    await vm.Register()
    expect(boxText(f.boxes[0])).toBe(text)
    expect(vm.saveDisabled).toBe(false)
    expect(vm.uniqid).not.toBe(uniqid)
    // The picture address has to follow the new `uniqid`, and the typed '1234' is emptied because
    // it belonged to the old picture.
    expect([vm.verifyImgSrc.endsWith(`uniqid=${vm.uniqid}`), vm.formData.captcha]).toEqual([true, ''])
    await f.boxes[0].press()
    expect(f.navigation).toEqual([])
    expect(LocalStore.get('signupToken')).toBeUndefined()
  })

  it('after a failed transfer shows nothing and keeps the button disabled', async () => {
    const vm = await created()
    f.server.on('/login/signup', undefined)
    Object.assign(vm.formData, COMPLETE)
    await vm.Register()
    expect(f.boxes).toHaveLength(0)
    expect(vm.saveDisabled).toBe(true)
    // The button is still disabled, so neither call sends; the count stays at the one request that
    // failed.
    await vm.Register()
    await vm.Acknowledge()
    expect(f.server.sent('/login/signup')).toHaveLength(1)
  })

  it('sends once when the button is pressed twice before the answer', async () => {
    const vm = await created()
    f.server.on('/login/signup', { ERR_CODE: 1, signupToken: 's1' })
    Object.assign(vm.formData, COMPLETE)
    // All three calls start before an answer can arrive, so the first must block the others before
    // it waits for the server.
    await Promise.all([vm.Register(), vm.Register(), vm.Acknowledge()])
    expect(f.server.sent('/login/signup')).toHaveLength(1)
    expect(f.navigation).toHaveLength(1)
  })
})

describe('birthday and password eye', () => {
  it('keeps the picker date as YYYY-MM-DD, shows it as YYYY/MM/DD, and empties on a cleared picker', async () => {
    const vm = await created()
    // The picker's time part is dropped for the stored value, and the slashes exist only in
    // `birthdayShown`.
    vm.SetBirthday('2001-02-03T10:20:00')
    expect(vm.formData.Birthday).toBe('2001-02-03')
    expect(vm.birthdayShown).toBe('2001/02/03')
    vm.SetBirthday(undefined)
    expect(vm.formData.Birthday).toBe('')
  })

  it('one switch shows and hides both password fields', async () => {
    const vm = await created()
    vm.ToggleEye()
    expect([vm.EyeStatus, vm.pwdType]).toEqual([true, 'text'])
    vm.ToggleEye()
    expect([vm.EyeStatus, vm.pwdType]).toEqual([false, 'password'])
  })
})
