/*
 * Checks the phone verification: the countdown until a new code may be asked for, the resend, and
 * the sending of the code. `entered` scripts the member record, creates the model and enters the
 * screen; `seconds` then moves the faked interval clock, so minutes of countdown pass at once. The
 * fakes are installed anew before each test and shared through `f`. The stored sign-up token must
 * be there before the model is built, because the model reads it at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { VerificationModel } from './VerificationModel'

const NOTICE = '已發送認證碼到你的電話0911222333'
let f: Fakes

/**
 * `sendTimes` is unknown so that a number or a missing value can be sent as well as the usual
 * text.
 */
function info(sendTimes: unknown) {
  return { ERR_CODE: 1, info: { send_code_times: sendTimes, phoneKey: '0911222333' } }
}

/**
 * null stands for "no answer", as an explicit undefined would bring back the default record. The
 * answer is scripted before onEnter, which asks for it at once.
 */
async function entered(answer: object | null = info('1')) {
  f.server.on('/login/getMemTempInfo', answer ?? undefined)
  const vm = new VerificationModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

/** Seconds pass on the countdown's clock. */
function seconds(n: number) {
  vi.advanceTimersByTime(n * 1000)
}

beforeEach(async () => {
  f = await installFakes({ store: { signupToken: 'sign-1', platform: '2' } })
  // Only the countdown's clock is faked: the fakes settle on real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Restores the real interval functions, so no test inherits a faked clock.
  vi.useRealTimers()
})

describe('entering the verification', () => {
  it.each([
    ['1', 60],
    ['2', 120],
    ['3', 300],
    ['4', 300],
    [2, 120],
    [undefined, 300],
  ])('send_code_times %j offers the resend button after %i seconds', async (times, length) => {
    const vm = await entered(info(times))
    expect(vm.time).toBe(length)
    // One second before the end the button is still hidden and disabled. With '1' the length is
    // 60: 59 ticks leave 1, and the 60th reaches 0 and offers the button.
    seconds(length - 1)
    expect([vm.time, vm.isShowReSend, vm.resend]).toEqual([1, false, true])
    seconds(1)
    expect([vm.time, vm.isShowReSend, vm.resend]).toEqual([0, true, false])
    seconds(5)
    expect(vm.time).toBe(0)
  })

  it('a malformed info counts down 300 and shows the notice without a phone', async () => {
    // An info that is no record is ignored, so the model keeps its empty one: no send count
    // selects the 300 default, and the notice ends without a number.
    const vm = await entered({ ERR_CODE: 1, info: 'garbage' })
    expect(vm.time).toBe(300)
    expect(f.platform.toasts.map((t) => t.message)).toEqual(['已發送認證碼到你的電話'])
  })

  it('sends the sign-up token, and shows the notice for 2000 ms', async () => {
    await entered()
    expect(f.server.last('/login/getMemTempInfo')?.body).toBe('signupToken=sign-1&appVersion=2.0.4&platform=2')
    expect(f.platform.toasts).toEqual([{ message: NOTICE, durationMs: 2000 }])
  })

  it('kept after a registration and entered for a later sign-up, starts over with that sign-up\'s token', async () => {
    const vm = await entered()
    f.server.on('/login/checkCode', { ERR_CODE: 1, appToken: 'app-1' })
    vm.code = ['1', '2', '3', '4', '5', '6']
    await vm.Send()
    vm.onLeave()
    // Success leaves the button disabled on purpose, as the screen is done; only a new sign-up's
    // token resets it.
    expect(vm.saveDisabled).toBe(true)

    // Success removed the stored token, but the model still holds 'sign-1'. A stored token that
    // differs from it is what makes the next onEnter start over.
    LocalStore.set('signupToken', 'sign-2')
    f.server.on('/login/getMemTempInfo', info('1')).on('/login/checkCode', { ERR_CODE: 2000 })
    await vm.onEnter()
    expect(f.server.last('/login/getMemTempInfo')?.form.get('signupToken')).toBe('sign-2')
    expect([vm.saveDisabled, vm.code.join(''), vm.time, vm.isShowReSend]).toEqual([false, '', 60, false])
    await vm.Send()
    expect(f.server.last('/login/checkCode')?.form.get('signupToken')).toBe('sign-2')
  })

  it.each([
    ['a failure code', { ERR_CODE: 2001 }],
    ['no answer', null],
  ])('after %s shows 300, counts nothing down and shows no notice', async (_case, answer) => {
    const vm = await entered(answer)
    // 400 seconds exceed the longest countdown of 300, so one started by mistake would have run
    // out and shown the button.
    seconds(400)
    expect([vm.time, vm.isShowReSend]).toEqual([300, false])
    expect(f.platform.toasts).toEqual([])
  })

  it('entering again restarts the countdown from the server length, with one countdown running', async () => {
    const vm = await entered(info('1'))
    seconds(30)
    f.server.on('/login/getMemTempInfo', info('2'))
    await vm.onEnter()
    expect(vm.time).toBe(120)
    // One second must take off exactly one. If the first countdown still ran beside the new one,
    // the time would drop to 118.
    seconds(1)
    expect(vm.time).toBe(119)
  })

  it('stops counting when the screen is left', async () => {
    const vm = await entered(info('1'))
    seconds(10)
    vm.onLeave()
    seconds(100)
    // 60 less the 10 seconds before leaving; the 100 after it count for nothing.
    expect([vm.time, vm.isShowReSend]).toEqual([50, false])
  })
})

describe('resend', () => {
  it('is refused while disabled; once offered it asks again, hides and counts down by nextTimes, with the notice again', async () => {
    const vm = await entered(info('1'))
    f.server.on('/login/resend', { ERR_CODE: 1, nextTimes: '2' })
    // `resend` is true while the countdown runs, which means disabled, so this call returns
    // without a request.
    await vm.Resend()
    expect(f.server.sent('/login/resend')).toHaveLength(0)
    seconds(60)
    await vm.Resend()
    expect(f.server.last('/login/resend')?.body).toBe('signupToken=sign-1&appVersion=2.0.4&platform=2')
    expect([vm.time, vm.isShowReSend, vm.resend]).toEqual([120, false, true])
    // The first notice belongs to entering the screen, the second to the resend.
    expect(f.platform.toasts.map((t) => t.message)).toEqual([NOTICE, NOTICE])
    seconds(120)
    expect([vm.isShowReSend, vm.resend]).toEqual([true, false])
  })

  it.each([
    ['a failure code', { ERR_CODE: 2001 }],
    ['no answer', undefined],
  ])('after %s the button stays shown and enabled', async (_case, answer) => {
    const vm = await entered(info('1'))
    seconds(60)
    f.server.on('/login/resend', answer)
    await vm.Resend()
    expect([vm.isShowReSend, vm.resend, vm.time]).toEqual([true, false, 0])
    // The single toast is the one from entering; a failed resend adds none.
    expect(f.platform.toasts).toHaveLength(1)
  })

  it('asks once when pressed twice before the answer', async () => {
    const vm = await entered(info('1'))
    seconds(60)
    f.server.on('/login/resend', { ERR_CODE: 1, nextTimes: '3' })
    // Both calls find the button enabled, because `resend` turns true only after the answer. The
    // SendGuard in `resending` is what stops the second.
    await Promise.all([vm.Resend(), vm.Resend()])
    expect(f.server.sent('/login/resend')).toHaveLength(1)
  })
})

describe('sending the code', () => {
  it.each([1, 15])('an answer %i logs the member in and leads to the success screen', async (code) => {
    const vm = await entered()
    f.server.on('/login/checkCode', { ERR_CODE: code, appToken: 'app-9' })
    vm.code = ['1', '2', '3', '4', '5', '6']
    await vm.Send()
    expect(f.server.last('/login/checkCode')?.body).toBe('code=123456&signupToken=sign-1&appVersion=2.0.4&platform=2')
    expect(LocalStore.get('appToken')).toBe('app-9')
    expect(f.platform.token).toBe('app-9')
    expect(LocalStore.get('memType')).toBe('1')
    // The sign-up token is dropped once accepted, whereas a refusal keeps it for another try.
    expect(LocalStore.get('signupToken')).toBeUndefined()
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/registration_suc' }])
  })

  it('joins the boxes without gaps for empty ones', async () => {
    const vm = await entered()
    f.server.on('/login/checkCode', { ERR_CODE: 2000 })
    // Empty boxes vanish when joined: '1', '', '3', '4', '', '' gives "134". The model sends a
    // short code as it is and leaves the verdict to the server.
    vm.code = ['1', '', '3', '4', '', '']
    await vm.Send()
    expect(f.server.last('/login/checkCode')?.form.get('code')).toBe('134')
  })

  it('an accepted answer without appToken writes nothing under appToken', async () => {
    const vm = await entered()
    f.server.on('/login/checkCode', { ERR_CODE: 15 })
    await vm.Send()
    expect(LocalStore.get('appToken')).toBeUndefined()
    expect(LocalStore.get('memType')).toBe('1')
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/registration_suc' }])
  })

  it.each([
    [2000, '驗證碼輸入錯誤'],
    [2001, '驗證碼失效，請再試一次'],
  ])('a refusal %i shows its text without a next target, keeps the token and enables the button', async (code, text) => {
    const vm = await entered()
    f.server.on('/login/checkCode', { ERR_CODE: code })
    await vm.Send()
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', subHeader: '', buttons: [{ text: '確認' }] })
    expect(boxText(f.boxes[0])).toBe(text)
    // Send has finished and the button is enabled before the box is pressed, so the member need
    // not confirm it first.
    expect(vm.saveDisabled).toBe(false)
    await f.boxes[0].press()
    expect(f.navigation).toEqual([])
    expect(LocalStore.get('signupToken')).toBe('sign-1')
    expect(LocalStore.get('memType')).toBeUndefined()
  })

  it('a failed transfer keeps the send button disabled and sends nothing more', async () => {
    const vm = await entered()
    f.server.on('/login/checkCode', undefined)
    await vm.Send()
    // saveDisabled is still true from the unanswered first call, so this one returns at once.
    await vm.Send()
    expect(vm.saveDisabled).toBe(true)
    expect(f.boxes).toHaveLength(0)
    expect(f.server.sent('/login/checkCode')).toHaveLength(1)
  })

  it('sends once when pressed twice before the answer', async () => {
    const vm = await entered()
    f.server.on('/login/checkCode', { ERR_CODE: 1, appToken: 'app-9' })
    // The first call sets saveDisabled before it waits for anything, so the second already finds
    // it true. No guard object is needed here, unlike for the resend.
    await Promise.all([vm.Send(), vm.Send()])
    expect(f.server.sent('/login/checkCode')).toHaveLength(1)
    expect(f.navigation).toHaveLength(1)
  })
})
