/*
 * Plays sequences of client steps against the demo app and compares the code of every answer with
 * the expected one. The steps are named actions run over HTTP, and waiting is a step too, which
 * moves a faked clock instead of letting time pass. The amounts come from the server's own
 * constants, so the sequences follow when a limit is changed. Steps build on the state left by
 * those before them, the sign-up token among it, so their order is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoApp } from '../app'
import { CODE_GUESSES_PER_HOUR, MAX_CODE_ATTEMPTS, PASSWORD_REST_MS, PASSWORD_TRIES, SMS_GAP_MS, SMS_PER_HOUR } from '../state'
import { devGet, freshApp, post } from './helpers'

let app: DemoApp
let signupToken = ''

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so awaited requests still finish. This comes
  // before the app is reset, so the state starts on the faked clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  app = await freshApp([])
  signupToken = ''
})

afterEach(() => {
  vi.useRealTimers()
})

const demo = { phoneICP: '886', phone: '0912345678' }
const GUEST_PHONE = '0922333444'
const HOUR_MS = 60 * 60 * 1000

const code = async (endpoint: string, fields: Record<string, string>): Promise<number> => (await post(app, endpoint, fields)).ERR_CODE
const latestSms = async (phone: string): Promise<string> => (await devGet(app, `sms?phone=${phone}`)).code
/**
 * Gives a six-digit code sure to differ from the right one, which a fixed wrong code would not be.
 */
const wrongOf = (right: string): string => (right === '000000' ? '111111' : '000000')
/**
 * Makes a step that moves the clock on from where it stands, so several waits add up. The 0 lets
 * it sit in the same table as real answers.
 */
const later = (ms: number) => async (): Promise<number> => {
  vi.setSystemTime(Date.now() + ms)
  return 0
}

/** What a client does, each giving the code of its answer; the clock steps give 0. */
const actions: Record<string, () => Promise<number>> = {
  'wrong password': () => code('login/loginCheck', { ...demo, pwd: 'wrong999' }),
  'right password': () => code('login/loginCheck', { ...demo, pwd: 'demo1234' }),
  'new password': () => code('login/loginCheck', { ...demo, pwd: 'fresh789' }),
  "another account's password": () => code('login/loginCheck', { phoneICP: '886', phone: '0987654321', pwd: 'demo1234' }),
  forgetPwd: () => code('login/forgetPwd', demo),
  'wrong code': async () => code('login/resetCheckCode', { acc: demo.phone, code: wrongOf(await latestSms(demo.phone)) }),
  'right code': async () => code('login/resetCheckCode', { acc: demo.phone, code: await latestSms(demo.phone) }),
  resetPwd: () => code('login/resetPwd', { acc: demo.phone, pwd: 'fresh789', repwd: 'fresh789' }),
  'sign-up': async () => {
    // Asking for the picture creates the code that the dev route then reads under the same uniqid,
    // so this request has to come first.
    await app.request('/api/v1/login/getCode?uniqid=8_8')
    const captcha = (await devGet(app, 'captcha?uniqid=8_8')).code
    const answer = await post(app, 'login/signup', {
      lastName: '張', firstName: '雅婷', phoneICP: '886', phone: GUEST_PHONE, pwd: 'abc12345', pwdCheck: 'abc12345', captcha, uniqid: '8_8',
    })
    // Kept for the resend and code steps that follow. A refused sign-up leaves it empty, and those
    // steps then fail as well.
    signupToken = String(answer.signupToken ?? '')
    return answer.ERR_CODE
  },
  resend: () => code('login/resend', { signupToken }),
  'wrong sign-up code': async () => code('login/checkCode', { signupToken, code: wrongOf(await latestSms(GUEST_PHONE)) }),
  'right sign-up code': async () => code('login/checkCode', { signupToken, code: await latestSms(GUEST_PHONE) }),
  'a minute later': later(SMS_GAP_MS),
  'the rest time later': later(PASSWORD_REST_MS),
  'an hour later': later(HOUR_MS),
}

type Step = [keyof typeof actions, number]
const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step)
const wait = (name: 'a minute later' | 'the rest time later' | 'an hour later'): Step => [name, 0]

describe('limits on guessing and on codes sent', () => {
  // Here 2403 means held back by a limit, 2000 a wrong code and 2001 that no code can be used. In
  // the case on new codes, the first takes MAX_CODE_ATTEMPTS wrong guesses and the second the rest
  // of the hour's allowance; the third is refused with 2001 even when guessed right, and an hour
  // later a right code works again.
  it.each<[string, Step[]]>([
    ['wrong passwords rest the account, the right one included, until the rest time has passed', [
      ...times(PASSWORD_TRIES, ['wrong password', 2005]), ['right password', 2403], ["another account's password", 1],
      wait('the rest time later'), ['right password', 1],
    ]],
    ['a right password before the limit starts the count again', [
      ...times(PASSWORD_TRIES - 1, ['wrong password', 2005]), ['right password', 1],
      ...times(PASSWORD_TRIES - 1, ['wrong password', 2005]), ['right password', 1],
    ]],
    ['a reset by recovery ends the rest', [
      ...times(PASSWORD_TRIES, ['wrong password', 2005]), ['right password', 2403],
      ['forgetPwd', 1], ['right code', 1], ['resetPwd', 1], ['new password', 1],
    ]],
    ['one code a minute to a phone; the one sent before still holds', [
      ['forgetPwd', 1], ['forgetPwd', 2403], ['right code', 1], wait('a minute later'), ['forgetPwd', 1],
    ]],
    [`${SMS_PER_HOUR} codes an hour to a phone`, [
      ['forgetPwd', 1], ...Array.from({ length: SMS_PER_HOUR - 1 }, () => [wait('a minute later'), ['forgetPwd', 1] as Step]).flat(),
      wait('a minute later'), ['forgetPwd', 2403], wait('an hour later'), ['forgetPwd', 1],
    ]],
    ['a new code brings no new guesses: the phone has its own count', [
      ['forgetPwd', 1], ...times(MAX_CODE_ATTEMPTS, ['wrong code', 2000]), ['right code', 2001],
      wait('a minute later'), ['forgetPwd', 1], ...times(CODE_GUESSES_PER_HOUR - MAX_CODE_ATTEMPTS, ['wrong code', 2000]), ['right code', 2001],
      wait('a minute later'), ['forgetPwd', 1], ['right code', 2001],
      wait('an hour later'), ['forgetPwd', 1], ['right code', 1],
    ]],
    ["the sign-up's codes count for the phone as well", [
      ['sign-up', 1], ['resend', 2403], wait('a minute later'), ['resend', 1],
      ...times(MAX_CODE_ATTEMPTS, ['wrong sign-up code', 2000]), wait('a minute later'), ['resend', 1],
      ...times(CODE_GUESSES_PER_HOUR - MAX_CODE_ATTEMPTS, ['wrong sign-up code', 2000]), wait('a minute later'), ['resend', 1],
      ['right sign-up code', 2001],
    ]],
  ])('%s', async (_name, steps) => {
    const codes: number[] = []
    // Run strictly one after another, since each step depends on the clock and counts left by the
    // last. A name missing from the actions throws here.
    for (const [action] of steps) codes.push(await actions[action]!())
    // Comparing the whole list at once shows at which step a sequence went astray.
    expect(codes).toEqual(steps.map(([, expected]) => expected))
  })
})
