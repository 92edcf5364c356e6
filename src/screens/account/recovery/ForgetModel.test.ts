/*
 * Checks the forgotten-password model against a fake server and store: the code list, the exact
 * request body, what a success stores and where it leads, and that failures leave the stored
 * account and navigation alone. `open` puts new fakes and a new model into the shared `f` and `vm`
 * and runs both lifecycle steps. It runs before each test with a good list, and a test that needs
 * another answer calls it again, replacing both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { ForgetModel } from './ForgetModel'

let f: Fakes
let vm: ForgetModel

const CODES = { ERR_CODE: 1, countryCodeList: [{ code: '886' }, { code: '852' }] }

/** `codes` undefined makes the list's transfer fail. */
async function open(codes: Parameters<Fakes['server']['on']>[1]) {
  // The token and language are seeded so that the body check can show they are not sent; 'older'
  // shows whether a failure touched the stored account.
  f = await installFakes({ store: { platform: '2', appToken: 'tok', lang: 'cn', forgetPwdAcc: 'older' } })
  // Must be registered before `onCreate`, which sends this request.
  f.server.on('/login/countryCodeList', codes)
  vm = new ForgetModel()
  await vm.onCreate()
  await vm.onEnter()
}

beforeEach(async () => {
  await open(CODES)
})

describe('forgotten password', () => {
  it('asks the country codes once, on creation, and preselects "886"', async () => {
    expect(vm.countryCodeList.map((c) => c.code)).toEqual(['886', '852'])
    expect(vm.phoneICP).toBe('886')
    await vm.onEnter()
    expect(f.server.sent('/login/countryCodeList')).toHaveLength(1)
  })

  it('sends "886" untouched, without token or language, and stores the answer\'s acc', async () => {
    f.server.on('/login/forgetPwd', { ERR_CODE: 1, acc: 'acc-77' })
    vm.phone = '0912345678'
    await vm.SendCode()
    // Comparing the whole string also fixes the field order: `phoneICP` is set before `phone`.
    expect(f.server.last('/login/forgetPwd')?.body).toBe('phoneICP=886&phone=0912345678&appVersion=2.0.4&platform=2')
    expect(LocalStore.get('forgetPwdAcc')).toBe('acc-77')
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/forgetverify' }])
  })

  it.each([
    ['a failure code', { ERR_CODE: 2006 }],
    ['no answer', undefined],
  ])('with %s for the list the select stays empty and the code is left out', async (_name, codes) => {
    await open(codes)
    expect([vm.countryCodeList, vm.phoneICP, f.boxes.length]).toEqual([[], '', 0])
    f.server.on('/login/forgetPwd', { ERR_CODE: 2003 })
    vm.phone = '123'
    await vm.SendCode()
    expect(f.server.last('/login/forgetPwd')?.body).toBe('phone=123&appVersion=2.0.4&platform=2')
  })

  it.each([
    [2003, ['無效手機號碼']],
    [2007, ['您輸入的帳號尚未註冊。', '若您為已註冊之會員，', '請嘗試第三方登入(Apple ID/Facebook/Google)，', '或連繫會員中心協助，謝謝！']],
  ])('code %i is shown without a next target; the member stays', async (code, lines) => {
    f.server.on('/login/forgetPwd', { ERR_CODE: code })
    vm.phone = '0900'
    await vm.SendCode()
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', lines, buttons: [{ text: '確認' }] })
    // The model passes `null` as the second argument of `ShowLightBox`, and pressing the button
    // must lead nowhere.
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([])
    expect([vm.phone, LocalStore.get('forgetPwdAcc')]).toEqual(['0900', 'older'])
  })

  it('ends silently when the transfer fails, and sends once for a double press', async () => {
    f.server.on('/login/forgetPwd', undefined)
    // Both calls start before either finishes, so the second meets a busy `saving`. Awaiting them
    // in turn would not test the guard.
    await Promise.all([vm.SendCode(), vm.SendCode()])
    expect(f.server.sent('/login/forgetPwd')).toHaveLength(1)
    expect([f.boxes.length, f.navigation.length, LocalStore.get('forgetPwdAcc')]).toEqual([0, 0, 'older'])
  })

  it('goes back, by default to /login', () => {
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
  })
})
