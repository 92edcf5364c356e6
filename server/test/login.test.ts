/*
 * Runs the login area over HTTP as the app would: password login, sign-up, recovery, social and
 * quick login, and the option lists. Every test begins with a reset app and an empty log, and
 * codes that a person would read from a picture or a message are fetched from the dev routes. The
 * server runs in the same process, so a returned token can be looked up directly in its state to
 * see which member it belongs to. Most flows depend on order: a picture before a sign-up, a sent
 * code before its check, and a confirmed code before a new password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoApp } from '../app'
import { CODE_TTL_MS, MAX_CODE_ATTEMPTS, SMS_GAP_MS, memberByToken } from '../state'
import { devGet, devPost, freshApp, post } from './helpers'

let app: DemoApp
let logLines: string[]

// Gives each test a new log array before the app is made, because the app keeps writing to the
// array it was given.
beforeEach(async () => {
  logLines = []
  app = await freshApp(logLines)
})

// Only some tests fake the clock. Restoring it here also covers a test that failed halfway, which
// would otherwise leave the next one on a frozen date.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The password is left out because the recovery test changes it; each call names the one it means.
 */
const demo = { phoneICP: '886', phone: '0912345678' }

describe('login/loginCheck', () => {
  it('logs the demo member in and binds the token to that member', async () => {
    const answer = await post(app, 'login/loginCheck', { ...demo, pwd: 'demo1234', platform: '2', deviceId: 'dev-1', registerId: '' })
    expect(answer.ERR_CODE).toBe(1)
    expect(answer.memType).toBe('1')
    // The lookup shows whose token it is, which the answer alone does not tell.
    const member = memberByToken(answer.appToken as string)
    expect(member?.lastName + ' ' + member?.firstName).toBe('王 小明')
    expect(member?.points).toBe(12800)

    // A second login must bring a token of its own and not hand out the first again.
    const again = await post(app, 'login/loginCheck', { ...demo, pwd: 'demo1234' })
    expect(again.appToken).not.toBe(answer.appToken)
  })

  // A wrong password (2005) is told apart from an unknown account (2007). The third row uses the
  // demo member's number under another calling code, so an account is found by both parts
  // together.
  it.each([
    ['wrong password', { ...demo, pwd: 'demo12345' }, 2005],
    ['unknown phone', { phoneICP: '886', phone: '0911000000', pwd: 'demo1234' }, 2007],
    ['right number under another calling code', { phoneICP: '852', phone: '0912345678', pwd: 'demo1234' }, 2007],
    ['empty fields', { phoneICP: '886', phone: '', pwd: '' }, 2013],
  ])('%s gives %i', async (_name, fields, code) => {
    const answer = await post(app, 'login/loginCheck', fields)
    // Compared as a whole: a refusal carries its code and nothing else, so no token can slip into
    // it.
    expect(answer).toEqual({ ERR_CODE: code })
  })

  it('never writes a password to the log', async () => {
    await post(app, 'login/loginCheck', { ...demo, pwd: 'demo1234' })
    // One login succeeds and one fails, so both paths have had the chance to log what they were
    // given.
    await post(app, 'login/loginCheck', { ...demo, pwd: 'wrongpass9' })
    expect(logLines.join('\n')).not.toMatch(/demo1234|wrongpass9/)
  })
})

/**
 * Fetches the picture first, because that request creates the code the dev route then reads. The
 * uniqid ties picture, code and later sign-up together, so the same value has to go into the form.
 */
async function pictureCode(uniqid: string): Promise<string> {
  const res = await app.request(`/api/v1/login/getCode?uniqid=${encodeURIComponent(uniqid)}`)
  expect(res.headers.get('content-type')).toBe('image/svg+xml')
  expect(await res.text()).toMatch(/^<svg/)
  return (await devGet(app, `captcha?uniqid=${encodeURIComponent(uniqid)}`)).code
}

/**
 * A form that passes every check, given a fresh picture code. Overrides come last, so a test can
 * break one field; for a bad password pwd and pwdCheck have to be changed together, or the
 * mismatch becomes a second error.
 */
function signupForm(uniqid: string, captcha: string, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    lastName: '張', firstName: '雅婷', phoneICP: '886', phone: '0922333444', pwd: 'abc12345', pwdCheck: 'abc12345',
    Sex: 'F', Birthday: '1995-03-14', CellPhone: '0922333444', Email: 'yating@example.com', howToKnow: '2',
    ballProofType: '2', captcha, platform: '2', deviceId: 'dev-9', registerId: '', uniqid,
    ...overrides,
  }
}

describe('sign-up with SMS verification', () => {
  it('registers a member who can then log in with the new password', async () => {
    const code = await pictureCode('1234.5_42')
    expect(code).toMatch(/^\d{4}$/)

    const signup = await post(app, 'login/signup', signupForm('1234.5_42', code))
    expect(signup.ERR_CODE).toBe(1)
    const signupToken = signup.signupToken as string
    expect(signupToken).toBeTruthy()

    // The count is already 1, as the sign-up itself sent the first code.
    const temp = await post(app, 'login/getMemTempInfo', { signupToken })
    expect(temp.ERR_CODE).toBe(1)
    expect(temp.info).toMatchObject({ send_code_times: '1', phoneKey: '0922333444' })

    const { code: sms } = await devGet(app, 'sms?phone=0922333444')
    expect(sms).toMatch(/^\d{6}$/)
    // Unlike a password, the sent code is expected in the log, on the same line as its phone.
    expect(logLines.some((l) => l.includes(sms) && l.includes('0922333444'))).toBe(true)

    const wrong = sms === '000000' ? '111111' : '000000'
    // One wrong guess must not use up the code: the right one is accepted straight after.
    expect(await post(app, 'login/checkCode', { code: wrong, signupToken })).toEqual({ ERR_CODE: 2000 })

    const done = await post(app, 'login/checkCode', { code: sms, signupToken })
    expect(done.ERR_CODE).toBe(1)
    expect(done.memType).toBe('1')
    const member = memberByToken(done.appToken as string)
    expect(member).toMatchObject({ phone: '0922333444', lastName: '張', firstName: '雅婷', email: 'yating@example.com' })
    // A complete profile earns the registration gift.
    expect(member?.points).toBe(100)

    // The sign-up is spent, the phone now taken, and the new password works.
    expect(await post(app, 'login/checkCode', { code: sms, signupToken })).toEqual({ ERR_CODE: 2001 })
    const login = await post(app, 'login/loginCheck', { phoneICP: '886', phone: '0922333444', pwd: 'abc12345' })
    expect(login.ERR_CODE).toBe(1)
    // The same id shows that this login finds the member created by the code check and not a
    // second one.
    expect(memberByToken(login.appToken as string)?.id).toBe(member?.id)
    expect(logLines.join('\n')).not.toContain('abc12345')
  })

  it('spends the picture code with a sign-up that went through', async () => {
    const code = await pictureCode('77_1')
    expect((await post(app, 'login/signup', signupForm('77_1', code))).ERR_CODE).toBe(1)
    // Uses another phone and no contact phone, so the number registered a moment ago cannot be the
    // reason for the refusal; 2000 can only come from the spent picture.
    const second = await post(app, 'login/signup', signupForm('77_1', code, { phone: '0922555666', CellPhone: '' }))
    expect(second).toEqual({ ERR_CODE: 2000 })
  })

  it('a wrong picture code spends it too: each picture is one guess', async () => {
    const code = await pictureCode('77_2')
    expect(await post(app, 'login/signup', signupForm('77_2', code === '0000' ? '1111' : '0000'))).toEqual({ ERR_CODE: 2000 })
    // The code is right this time and still refused, because the wrong guess before it has used
    // the picture up.
    expect(await post(app, 'login/signup', signupForm('77_2', code))).toEqual({ ERR_CODE: 2000 })
    expect((await post(app, 'login/signup', signupForm('77_3', await pictureCode('77_3')))).ERR_CODE).toBe(1)
  })

  // Each row spoils one thing in an otherwise valid form, so the code it gets can be traced to
  // that field. The phone rows concern different fields: 2004 is for the login phone and 2016 for
  // the contact phone.
  it.each([
    ['phone already registered', { phone: '0912345678', CellPhone: '' }, 2004],
    ['not a mobile number', { phone: '12345' }, 2003],
    ['password too short', { pwd: 'ab12', pwdCheck: 'ab12' }, 2008],
    ['password with symbols', { pwd: 'abc-12345', pwdCheck: 'abc-12345' }, 2008],
    ['passwords differ', { pwdCheck: 'abc12346' }, 2009],
    ['contact phone of another member', { CellPhone: '0987654321' }, 2016],
    ['bad e-mail', { Email: 'yating@' }, 2017],
    ['name with a blank', { firstName: '雅 婷' }, 2015],
    ['recommender number of 9 characters', { recomm: '230000000' }, 2014],
    ['required field missing', { lastName: '' }, 2013],
  ])('%s gives %i and spends the picture code', async (_name, overrides, errCode) => {
    const code = await pictureCode('9_9')
    expect(await post(app, 'login/signup', signupForm('9_9', code, overrides))).toEqual({ ERR_CODE: errCode })
    // The member corrects the form: the same picture no longer counts, a new one does.
    expect(await post(app, 'login/signup', signupForm('9_9', code))).toEqual({ ERR_CODE: 2000 })
    // This also shows that the refused attempts left nothing behind: the phone is still free to
    // register.
    expect((await post(app, 'login/signup', signupForm('9_8', await pictureCode('9_8')))).ERR_CODE).toBe(1)
  })

  it('resend grows nextTimes and replaces the code', async () => {
    // Codes to one phone must lie a minute apart, so the clock has to be moved by hand between the
    // resends.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await pictureCode('5_5')
    const signupToken = String((await post(app, 'login/signup', signupForm('5_5', code))).signupToken)
    const first = (await devGet(app, 'sms?phone=0922333444')).code

    const times: unknown[] = []
    for (let i = 0; i < 3; i++) {
      // The verification screen offers a new code after its countdown, a minute at least.
      vi.setSystemTime(Date.now() + SMS_GAP_MS)
      times.push((await post(app, 'login/resend', { signupToken })).nextTimes)
    }
    // Counting starts at 2 because the sign-up sent the first code, and the values are strings.
    expect(times).toEqual(['2', '3', '4'])
    expect(((await post(app, 'login/getMemTempInfo', { signupToken })).info as Record<string, string>).send_code_times).toBe('4')

    const latest = (await devGet(app, 'sms?phone=0922333444')).code
    // Two random codes can happen to be equal, and the old one would then rightly be accepted; the
    // check is made only when they differ.
    if (latest !== first) expect(await post(app, 'login/checkCode', { code: first, signupToken })).toEqual({ ERR_CODE: 2000 })
    expect((await post(app, 'login/checkCode', { code: latest, signupToken })).ERR_CODE).toBe(1)
  })

  it('an unknown sign-up token gives 2001 everywhere', async () => {
    // The same form goes to all three operations, so each has to refuse the token before it looks
    // at the code.
    for (const op of ['getMemTempInfo', 'resend', 'checkCode']) {
      expect(await post(app, `login/${op}`, { signupToken: 'nope', code: '123456' })).toEqual({ ERR_CODE: 2001 })
    }
  })

  it('a sent code expires with time and after too many wrong tries', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await pictureCode('6_6')
    const signupToken = String((await post(app, 'login/signup', signupForm('6_6', code))).signupToken)
    let sms = (await devGet(app, 'sms?phone=0922333444')).code
    // One second past the lifetime, so the test does not hinge on how the exact limit is treated.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1000)
    expect(await post(app, 'login/checkCode', { code: sms, signupToken })).toEqual({ ERR_CODE: 2001 })

    // An expired code does not end the sign-up: the same token can still ask for a new one. The
    // wrong tries below get 2000 and not 2001, which shows that a live code is there again.
    await post(app, 'login/resend', { signupToken })
    sms = (await devGet(app, 'sms?phone=0922333444')).code
    const wrong = sms === '000000' ? '111111' : '000000'
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      expect((await post(app, 'login/checkCode', { code: wrong, signupToken })).ERR_CODE).toBe(2000)
    }
    // The limit counts wrong tries, each of which is still answered with 2000. From then on even
    // the right code gives 2001.
    expect(await post(app, 'login/checkCode', { code: sms, signupToken })).toEqual({ ERR_CODE: 2001 })
  })
})

describe('password recovery', () => {
  it('forget, confirm the code, reset, then only the new password logs in', async () => {
    // A number that is well formed but not registered gives 2007, while one that is no phone
    // number gives 2003.
    expect(await post(app, 'login/forgetPwd', { phoneICP: '886', phone: '0911000000' })).toEqual({ ERR_CODE: 2007 })
    expect(await post(app, 'login/forgetPwd', { phoneICP: '886', phone: '12ab' })).toEqual({ ERR_CODE: 2003 })

    const forget = await post(app, 'login/forgetPwd', demo)
    expect(forget).toEqual({ ERR_CODE: 1, acc: '0912345678' })
    const acc = forget.acc as string

    // The account alone is not enough to set a password.
    expect(await post(app, 'login/resetPwd', { pwd: 'newpass88', repwd: 'newpass88', acc })).toEqual({ ERR_CODE: 2012 })

    const { code } = await devGet(app, 'sms?phone=0912345678')
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await post(app, 'login/resetCheckCode', { code: wrong, acc })).toEqual({ ERR_CODE: 2000 })
    // Confirming the code is what allows the reset: the same request for a new password was
    // refused with 2012 before it.
    expect(await post(app, 'login/resetCheckCode', { code, acc })).toEqual({ ERR_CODE: 1 })

    // Neither of these two refusals uses up the confirmation, as the third try succeeds without a
    // new code. A member can thus correct a typing error.
    expect(await post(app, 'login/resetPwd', { pwd: 'newpass88', repwd: 'newpass89', acc })).toEqual({ ERR_CODE: 2009 })
    expect(await post(app, 'login/resetPwd', { pwd: 'new', repwd: 'new', acc })).toEqual({ ERR_CODE: 2008 })
    expect(await post(app, 'login/resetPwd', { pwd: 'newpass88', repwd: 'newpass88', acc })).toEqual({ ERR_CODE: 1 })
    // Spent: a second reset needs a new code.
    expect(await post(app, 'login/resetPwd', { pwd: 'other999', repwd: 'other999', acc })).toEqual({ ERR_CODE: 2012 })

    // The old password has to fail as well, or the reset would have added a password instead of
    // replacing it.
    expect((await post(app, 'login/loginCheck', { ...demo, pwd: 'demo1234' })).ERR_CODE).toBe(2005)
    expect((await post(app, 'login/loginCheck', { ...demo, pwd: 'newpass88' })).ERR_CODE).toBe(1)
    expect(logLines.join('\n')).not.toContain('newpass88')
  })

  it('a code check for an account without a pending recovery gives 2001', async () => {
    // This account exists but has not asked for a recovery, so there is no code to compare with
    // and the answer is 2001, not 2000.
    expect(await post(app, 'login/resetCheckCode', { code: '123456', acc: '0987654321' })).toEqual({ ERR_CODE: 2001 })
  })
})

describe('social login', () => {
  it('a linked account logs in with its type; an unlinked one gives 2007 until it signs up', async () => {
    const linked = await post(app, 'login/thirdLoginCheck', { platform: '2', deviceId: 'd', registerId: '', type: '3', acc: 'google-demo-1002' })
    expect(linked.ERR_CODE).toBe(1)
    // memType repeats the provider type the member logged in with, where a password login answers
    // 1.
    expect(linked.memType).toBe('3')
    expect(memberByToken(linked.appToken as string)?.firstName).toBe('美玲')

    // Same account id under another provider is another account.
    expect(await post(app, 'login/thirdLoginCheck', { type: '2', acc: 'google-demo-1002' })).toEqual({ ERR_CODE: 2007 })

    const code = await pictureCode('3_3')
    const form = {
      lastName: 'Smith', firstName: 'Anna', ballProofType: '2', captcha: code,
      acc: 'apple-001', platform: '1', deviceId: 'd', registerId: '', memType: '4', uniqid: '3_3',
    }
    // Returns a token at once, with no code sent by SMS in between. The member starts without a
    // phone and with 0 points, against the 100 that a complete sign-up earns.
    const signup = await post(app, 'login/thirdSignup', form, '1')
    expect(signup.ERR_CODE).toBe(1)
    expect(memberByToken(signup.appToken as string)).toMatchObject({ lastName: 'Smith', phone: '', points: 0 })

    const back = await post(app, 'login/thirdLoginCheck', { type: '4', acc: 'apple-001' })
    expect(back.ERR_CODE).toBe(1)
    expect(back.memType).toBe('4')

    // A second picture is needed because the first is spent; with the old one the answer would be
    // 2000, and the taken account would not be tested.
    const code2 = await pictureCode('3_4')
    expect(await post(app, 'login/thirdSignup', { ...form, captcha: code2, uniqid: '3_4' })).toEqual({ ERR_CODE: 2004 })
  })

  it('the "-" the name fields show while loading is not a name', async () => {
    // The picture code is valid, so the refusal can only be about the names.
    const code = await pictureCode('4_4')
    const answer = await post(app, 'login/thirdSignup', {
      lastName: '-', firstName: '-', captcha: code, acc: 'fb-77', memType: '2', uniqid: '4_4',
    })
    expect(answer).toEqual({ ERR_CODE: 2015 })
  })
})

describe('quick login', () => {
  it('works only for a device enabled for that phone', async () => {
    // Both the check and the login itself refuse an unknown device, so skipping the check gains
    // nothing.
    expect(await post(app, 'login/checkFast', { ...demo, deviceId: 'phone-a' })).toEqual({ ERR_CODE: 2012 })
    expect(await post(app, 'login/fastLogin', { ...demo, platform: '2', deviceId: 'phone-a' })).toEqual({ ERR_CODE: 2012 })

    // Enables the device through a dev route, as no endpoint of the login area does it here.
    expect((await devPost(app, 'quick-login', { phone: '0912345678', deviceId: 'phone-a' })).status).toBe(200)

    expect(await post(app, 'login/checkFast', { ...demo, deviceId: 'phone-a' })).toEqual({ ERR_CODE: 1 })
    // Changes one half of the pair at a time: another device for the same phone, then the same
    // device for another member's phone. Both are refused, so phone and device have to match
    // together.
    expect(await post(app, 'login/checkFast', { ...demo, deviceId: 'phone-b' })).toEqual({ ERR_CODE: 2012 })
    expect(await post(app, 'login/checkFast', { phoneICP: '886', phone: '0987654321', deviceId: 'phone-a' })).toEqual({ ERR_CODE: 2012 })

    const fast = await post(app, 'login/fastLogin', { ...demo, platform: '2', deviceId: 'phone-a' })
    expect(fast.ERR_CODE).toBe(1)
    expect(fast.memType).toBe('1')
    expect(memberByToken(fast.appToken as string)?.phone).toBe('0912345678')
  })
})

describe('option lists', () => {
  it('countryCodeList, optionList and getRegionList answer the fields the forms read', async () => {
    const codes = await post(app, 'login/countryCodeList')
    // The order is checked too, so the list has to come out with 886 first.
    expect(codes.countryCodeList).toEqual(['886', '852', '853', '86', '65', '1'].map((code) => ({ code })))

    const options = await post(app, 'login/optionList')
    expect(options.countryCodeList).toEqual(codes.countryCodeList)
    expect(options.cityList).toContainEqual({ acid: '1', city: '台北市' })
    expect(Object.values(options.comeFromList as Record<string, string>)).toContain('親友介紹')

    const regions = await post(app, 'login/getRegionList', { cityAcid: '1' })
    expect(regions.regionList).toContainEqual(expect.objectContaining({ ZipCode: '106', region: '大安區' }))
    // An unknown city gives an empty list and not an error, so a form can show it without a
    // special case.
    expect((await post(app, 'login/getRegionList', { cityAcid: '999' })).regionList).toEqual([])
  })

  it('maintain/codePush answers a deployment key per platform and no update dialog', async () => {
    const ios = await post(app, 'maintain/codePush', { platform: '1' }, '1')
    const android = await post(app, 'maintain/codePush', { platform: '2' })
    expect(ios.ERR_CODE).toBe(1)
    // Only the difference between the keys is checked, not their values, so replacing a key does
    // not touch this test.
    expect(ios.deploymentKey).not.toBe(android.deploymentKey)
    expect(ios.updateDialog).toBe(false)
  })
})
