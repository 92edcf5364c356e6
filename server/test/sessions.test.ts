/*
 * Follows logins from creation to their end: by password change, recovery, idling or too many at
 * once. Each case logs in through the app's own routes, acts, then tries the tokens on a request
 * that needs a member, where 1 means still logged in and 2002 ended. Every case gets a fresh app,
 * and the clock and environment are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoApp } from '../app'
import { MAX_SESSIONS_PER_MEMBER } from '../sessions'
import { sessionCount } from '../state'
import { devGet, devPost, freshApp, post } from './helpers'

let app: DemoApp

beforeEach(async () => {
  app = await freshApp([])
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const demo = { phoneICP: '886', phone: '0912345678' }
const DAY_MS = 86_400_000

/**
 * Checks the login itself, so a failed one shows up here and not later as a puzzling 2002.
 */
async function logIn(phone = demo.phone, pwd = 'demo1234'): Promise<string> {
  const answer = await post(app, 'login/loginCheck', { phoneICP: '886', phone, pwd })
  expect(answer.ERR_CODE).toBe(1)
  return String(answer.appToken)
}

/** The code of a request that needs a login. */
const codeFor = async (appToken: string): Promise<number> => (await post(app, 'member/info', { appToken })).ERR_CODE

/**
 * The steps depend on each other: forgetPwd returns the acc that both later calls repeat, and the
 * code must be read from the dev route before it can be confirmed.
 */
async function resetByRecovery(pwd: string): Promise<void> {
  const { acc } = await post(app, 'login/forgetPwd', demo)
  const { code } = await devGet(app, `sms?phone=${demo.phone}`)
  expect((await post(app, 'login/resetCheckCode', { code, acc: String(acc) })).ERR_CODE).toBe(1)
  expect((await post(app, 'login/resetPwd', { pwd, repwd: pwd, acc: String(acc) })).ERR_CODE).toBe(1)
}

describe('when a login ends', () => {
  // Each row ends with the codes expected for the other login and the acting one, in that order.
  it.each([
    ['a password change ends the other logins, not the one that changed it', async (_other: string, own: string) => {
      const changed = await post(app, 'setting/editPwd', { oldPwd: 'demo1234', pwd: 'fresh789', repwd: 'fresh789', appToken: own })
      expect(changed.ERR_CODE).toBe(1)
    }, [2002, 1]],
    ['a refused password change ends nothing', async (_other: string, own: string) => {
      expect((await post(app, 'setting/editPwd', { oldPwd: 'wrong999', pwd: 'fresh789', repwd: 'fresh789', appToken: own })).ERR_CODE).toBe(2010)
    }, [1, 1]],
    ['a reset by recovery ends every login', () => resetByRecovery('fresh789'), [2002, 2002]],
    ['the dev route lets every login go idle at once', () => devPost(app, 'expire-sessions', demo), [2002, 2002]],
  ])('%s', async (_name, act, codes) => {
    const other = await logIn()
    const own = await logIn()
    // Another member's login, made before the act, shows that only the affected member's logins
    // end.
    const someoneElse = await logIn('0987654321')
    await act(other, own)
    expect([await codeFor(other), await codeFor(own)]).toEqual(codes)
    expect(await codeFor(someoneElse)).toBe(1)
  })

  it.each([
    ['the default month', undefined, 30 * DAY_MS],
    ['SESSION_IDLE_SECONDS=60', '60', 60_000],
  ])('after the idle time of %s; each use starts it again', async (_name, setting, idleMs) => {
    if (setting) vi.stubEnv('SESSION_IDLE_SECONDS', setting)
    vi.useFakeTimers({ toFake: ['Date'] })
    // The reset follows the setting and the fake clock, so the state it builds starts under both.
    await devPost(app, 'reset')
    const token = await logIn()
    vi.setSystemTime(Date.now() + idleMs - 1000)
    expect(await codeFor(token)).toBe(1)
    // With 60 seconds idle time this is 118 seconds after the login, yet only 59 after the last
    // use, so it still works. The next step waits 61 and gets 2002.
    vi.setSystemTime(Date.now() + idleMs - 1000)
    expect(await codeFor(token)).toBe(1)
    vi.setSystemTime(Date.now() + idleMs + 1000)
    expect(await codeFor(token)).toBe(2002)
  })

  it('idle logins are dropped from memory, not only refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Alternating phones gives each member 15 logins, few enough that the limit per member drops
    // none.
    for (let i = 0; i < 30; i++) await logIn(i % 2 ? demo.phone : '0987654321')
    expect(sessionCount()).toBe(30)
    // One day past the default month, so the next login clears out all 30 and only its own
    // remains.
    vi.setSystemTime(Date.now() + 31 * DAY_MS)
    await logIn()
    expect(sessionCount()).toBe(1)
  })

  it(`a member keeps the latest ${MAX_SESSIONS_PER_MEMBER} logins`, async () => {
    const tokens: string[] = []
    for (let i = 0; i < MAX_SESSIONS_PER_MEMBER + 3; i++) tokens.push(await logIn())
    const codes = await Promise.all(tokens.map(codeFor))
    // Tokens are kept in login order and Promise.all preserves it, so the three oldest must be the
    // ones refused.
    expect(codes).toEqual([...Array(3).fill(2002), ...Array(MAX_SESSIONS_PER_MEMBER).fill(1)])
  })
})
