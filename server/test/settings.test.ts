/*
 * Drives the setting endpoints of the demo app with posted requests, covering profile, password,
 * quick login, language and button corner. Before each test a new log array is made and freshApp
 * builds an app on it; the tests count on finding the member there with the original password and
 * settings. A test logs in, posts a change with the token it got, then reads member/info or logs
 * in again. That second look is needed because the answer to a change holds just a code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoApp } from '../app'
import { freshApp, post } from './helpers'

let app: DemoApp
/**
 * Must be assigned before freshApp is called, since the password test later searches this same
 * array for leaked passwords.
 */
let logLines: string[]

beforeEach(async () => {
  logLines = []
  app = await freshApp(logLines)
})

const demo = { phoneICP: '886', phone: '0912345678' }

/**
 * The given fields are spread last, so they add to the demo credentials or replace them, as
 * deviceId does in the quick login tests. The expect in here ends a test at a failed login; the
 * cast would otherwise pass on an undefined token.
 */
async function logIn(fields: Record<string, string> = {}): Promise<string> {
  const answer = await post(app, 'login/loginCheck', { ...demo, pwd: 'demo1234', ...fields })
  expect(answer.ERR_CODE).toBe(1)
  return answer.appToken as string
}

async function memberInfo(appToken: string): Promise<Record<string, string>> {
  const answer = await post(app, 'member/info', { appToken })
  expect(answer.ERR_CODE).toBe(1)
  return answer.memberInfo as Record<string, string>
}

describe('setting/editInfo', () => {
  it('saves the profile that member/info then shows; a field sent empty is cleared, one left out is kept', async () => {
    const appToken = await logIn()
    // Midnight at +08:00 is 16:00 on 27 February in UTC, so the day must be taken as sent: going
    // through UTC would store 1990-02-27 instead of 1990-02-28.
    const saved = await post(app, 'setting/editInfo', {
      lastName: '李', firstName: '大同', Sex: 'F', Birthday: '1990-02-28T00:00:00+08:00', CellPhone: '0911222333', Email: '', ballProofType: '1', appToken,
    })
    expect(saved).toEqual({ ERR_CODE: 1 })
    // acc was not sent and stays the login phone, although the contact phone is now a different
    // number.
    expect(await memberInfo(appToken)).toMatchObject({
      lastName: '李', firstName: '大同', Sex: 'F', Birthday: '1990-02-28', CellPhone: '0911222333', Email: '', ballProofType: '1', acc: '0912345678', type: '1',
    })

    expect(await post(app, 'setting/editInfo', { lastName: '李', firstName: '小同', appToken })).toEqual({ ERR_CODE: 1 })
    expect(await memberInfo(appToken)).toMatchObject({ firstName: '小同', Sex: 'F', Birthday: '1990-02-28', CellPhone: '0911222333' })
  })

  it.each([
    ['an empty first name', { firstName: '' }, 2013],
    ['a name with a blank inside', { firstName: '小 明' }, 2015],
    ['a name with a digit', { lastName: '王2' }, 2015],
    ["another member's contact phone", { CellPhone: '0987654321' }, 2016],
    ['an e-mail without a domain', { Email: 'xiaoming@' }, 2017],
    ['a date that does not exist', { Birthday: '1990-02-30' }, 15],
    ['a gender the form has not', { Sex: 'X' }, 15],
  ])('refuses %s with %i and changes nothing', async (_name, change, code) => {
    const appToken = await logIn()
    const before = await memberInfo(appToken)
    // The bad field is spread over an otherwise valid form. The new e-mail makes a half-done save
    // visible: if the names and e-mail were stored before the birthday was refused, the profile
    // would no longer equal the one read before.
    const answer = await post(app, 'setting/editInfo', { lastName: '王', firstName: '小明', Email: 'new@example.com', ...change, appToken })
    expect(answer).toEqual({ ERR_CODE: code })
    expect(await memberInfo(appToken)).toEqual(before)
  })

  it("keeps the member's own contact phone, and asks for a login without a token", async () => {
    const appToken = await logIn()
    // This is the number the member already has, so the check for a phone in use (2016) has to
    // leave out the member who is asking.
    expect(await post(app, 'setting/editInfo', { lastName: '王', firstName: '小明', CellPhone: '0912345678', appToken })).toEqual({ ERR_CODE: 1 })
    expect(await post(app, 'setting/editInfo', { lastName: '王', firstName: '小明' })).toEqual({ ERR_CODE: 2002 })
  })
})

describe('setting/editPwd', () => {
  // A missing old password counts as a wrong one. 'abc12' fails on its five characters, while
  // 'abc-12345' is long enough and fails on the hyphen.
  it.each([
    ['a wrong old password', { oldPwd: 'demo9999', pwd: 'abc12345', repwd: 'abc12345' }, 2010],
    ['no old password', { pwd: 'abc12345', repwd: 'abc12345' }, 2010],
    ['two different new passwords', { oldPwd: 'demo1234', pwd: 'abc12345', repwd: 'abc12346' }, 2009],
    ['a new password too short', { oldPwd: 'demo1234', pwd: 'abc12', repwd: 'abc12' }, 2008],
    ['a new password with a symbol', { oldPwd: 'demo1234', pwd: 'abc-12345', repwd: 'abc-12345' }, 2008],
  ])('refuses %s with %i', async (_name, fields, code) => {
    const appToken = await logIn()
    expect(await post(app, 'setting/editPwd', { ...fields, appToken })).toEqual({ ERR_CODE: code })
    expect((await post(app, 'login/loginCheck', { ...demo, pwd: 'demo1234' })).ERR_CODE).toBe(1)
  })

  it('replaces the password: the new one logs in, the old one no longer does, neither is logged', async () => {
    const appToken = await logIn()
    expect(await post(app, 'setting/editPwd', { oldPwd: 'demo1234', pwd: 'new56789', repwd: 'new56789', appToken })).toEqual({ ERR_CODE: 1 })
    expect((await post(app, 'login/loginCheck', { ...demo, pwd: 'new56789' })).ERR_CODE).toBe(1)
    expect((await post(app, 'login/loginCheck', { ...demo, pwd: 'demo1234' })).ERR_CODE).toBe(2005)
    // By now both passwords have been sent, in accepted and in refused requests, so one search
    // over the joined lines covers them all.
    expect(logLines.join('\n')).not.toMatch(/demo1234|new56789/)
  })
})

describe('setting/quickLogin', () => {
  // No password goes along: quick login has to recognise the phone and device pair.
  const fast = (deviceId: string) => ({ ...demo, deviceId, platform: '2' })

  it("turns quick login on for the phone and the login's device, and off again", async () => {
    const appToken = await logIn({ deviceId: 'dev-7' })
    // The refused switch must leave quick login off, hence the 2012 for the same device right
    // after.
    expect(await post(app, 'setting/quickLogin', { appToken, loginset: 'true', pwd: 'wrong123' })).toEqual({ ERR_CODE: 2010 })
    expect((await post(app, 'login/checkFast', fast('dev-7'))).ERR_CODE).toBe(2012)

    expect(await post(app, 'setting/quickLogin', { appToken, loginset: 'true', pwd: 'demo1234' })).toEqual({ ERR_CODE: 1 })
    expect((await memberInfo(appToken)).loginSetting).toBe('1')
    expect((await post(app, 'login/checkFast', fast('dev-7'))).ERR_CODE).toBe(1)
    expect((await post(app, 'login/fastLogin', fast('dev-7'))).ERR_CODE).toBe(1)
    expect((await post(app, 'login/checkFast', fast('dev-other'))).ERR_CODE).toBe(2012)

    expect(await post(app, 'setting/quickLogin', { appToken, loginset: 'false', pwd: 'demo1234' })).toEqual({ ERR_CODE: 1 })
    expect((await memberInfo(appToken)).loginSetting).toBe('2')
    expect((await post(app, 'login/checkFast', fast('dev-7'))).ERR_CODE).toBe(2012)
  })

  // The device is taken from the login, not from this request, so a login without one leaves
  // nothing to turn on. '1' is how member/info reports the on position, but the request accepts
  // the words true and false.
  it.each([
    ['a login that sent no device', {}, { loginset: 'true', pwd: 'demo1234' }, 2012],
    ['a position that is neither true nor false', { deviceId: 'dev-7' }, { loginset: '1', pwd: 'demo1234' }, 2013],
  ])('refuses %s', async (_name, login, fields, code) => {
    const appToken = await logIn(login)
    expect(await post(app, 'setting/quickLogin', { appToken, ...fields })).toEqual({ ERR_CODE: code })
    expect((await memberInfo(appToken)).loginSetting).toBe('2')
  })
})

describe('setting/editLang and setting/editBtnPlace', () => {
  it('records the language that member/info then gives, and refuses any other code', async () => {
    const appToken = await logIn()
    expect(await post(app, 'setting/editLang', { lang: 'en', appToken })).toEqual({ ERR_CODE: 1 })
    expect((await memberInfo(appToken)).lang).toBe('en')
    // The earlier change to 'en' gives the refusal something to spoil: a stored 'jp' or a fall
    // back to a default would show in the next read.
    expect(await post(app, 'setting/editLang', { lang: 'jp', appToken })).toEqual({ ERR_CODE: 2013 })
    expect((await memberInfo(appToken)).lang).toBe('en')
  })

  it('moves the news button: member/info and news/getNewsBtnSite give the new corner; no code is refused', async () => {
    const appToken = await logIn()
    expect(await post(app, 'setting/editBtnPlace', { buttonPlace: '3', appToken })).toEqual({ ERR_CODE: 1 })
    expect((await memberInfo(appToken)).buttonPlace).toBe('3')
    expect((await post(app, 'news/getNewsBtnSite', { appToken })).buttonPlace).toBe('3')
    for (const fields of [{ appToken }, { buttonPlace: '5', appToken }] as Record<string, string>[]) expect(await post(app, 'setting/editBtnPlace', fields)).toEqual({ ERR_CODE: 2013 })
    expect((await memberInfo(appToken)).buttonPlace).toBe('3')
  })
})
