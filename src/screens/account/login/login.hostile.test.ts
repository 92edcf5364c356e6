/*
 * Checks what the login model stores, logs and leads to when the server, a social provider or the
 * phone's own store gives it odd values. The `login` record tells a shared runner how to build and
 * enter the screen, which answers to serve and what to read afterwards; each resulting case
 * resolves to a list that must be empty. The later groups drive the model by hand through answers
 * without a usable token and through remembered values full of separators. `given` links two
 * callbacks of one case: the answer writes it and the follow-up reads it, so the answer must be
 * built first.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { CANARY, CANARY_STORE, hostileCases, secretsIn, type HostileAction, type HostileScreen, type Json } from '../../../testing/hostile'
import { LoginModel } from './LoginModel'

const route = { path: '/login', query: {}, params: {} }
const codes: Json = { ERR_CODE: 1, countryCodeList: [{ code: '886' }, { code: '852' }] }
// The token a login gives is the canary: it may be stored, never logged.
const loggedIn: Json = { ERR_CODE: 1, appToken: CANARY.token, memType: '1' }
/**
 * Google uses this id as it stands, while Apple and Facebook get ids of their own in `setup`;
 * `g-1001` is also the good value of the address case.
 */
const account = { id: 'g-1001', familyName: '王', givenName: '小明' }
/** The address the provider gives in the case now run. */
let given = ''

/** What a login leaves behind: the persisted session and where the app went. */
const session = (_vm: LoginModel, f: Fakes) => ({
  stored: (['appToken', 'memType', 'LoginPhone', 'LoginPhoneICP', 'acc', 'lastName', 'firstName'] as const).map((key) => LocalStore.get(key)),
  went: f.navigation,
})

const social = (name: string, answer: Json, run: (vm: LoginModel) => Promise<void>): HostileAction<LoginModel> => ({
  name,
  requests: { '/login/thirdLoginCheck': answer },
  run,
  fills: session,
})

const login: HostileScreen<LoginModel> = {
  name: 'login',
  // A phone with nobody logged in; the remembered phone is the canary.
  options: { store: { appToken: '', deviceId: 'dev-1' } },
  setup: (f) => {
    f.platform.socialAccounts = { apple: { ...account, id: 'a-1001' }, facebook: { ...account, id: 'f-1001' }, google: account }
  },
  create: () => new LoginModel(),
  enter: (vm) => vm.onEnter(route),
  requests: {
    '/login/countryCodeList': { good: codes, fills: (vm) => ({ list: vm.countryCodeList, Code: vm.Code, phoneICP: vm.formData.phoneICP }) },
  },
  actions: [
    {
      name: 'logging in with the password',
      requests: { '/login/loginCheck': loggedIn },
      run: (vm) => {
        vm.formData.pwd = CANARY.password
        return vm.Login()
      },
      fills: session,
    },
    {
      name: 'quick login',
      requests: { '/login/checkFast': { ERR_CODE: 1 }, '/login/fastLogin': loggedIn },
      run: (vm) => vm.QuickLogin(),
      fills: session,
    },
    social('Google login of a member', { ...loggedIn, memType: '3' }, (vm) => vm.GoogleLogin()),
    social('Apple login of an account not yet a member', { ERR_CODE: 2007 }, (vm) => vm.AppleLogin()),
    social('Facebook login of an account not yet a member', { ERR_CODE: 2007 }, (vm) => vm.FacebookLogin()),
  ],
  addresses: [
    {
      // What a provider gives is stored and sent, and leads only to the sign-up after social login.
      name: 'an account id and names a provider gives',
      path: '/login/thirdLoginCheck',
      answer: (address) => {
        given = address
        return { ERR_CODE: 2007 }
      },
      // The follow-up receives only the model and the fakes, so the address comes through `given`.
      // The same text is put into the id and both names, which covers the three fields in one
      // login.
      follow: (vm, f) => {
        f.platform.socialAccounts.google = { id: given, familyName: given, givenName: given }
        return vm.GoogleLogin()
      },
      opensWeb: false,
      good: 'g-1001',
    },
  ],
}

describe('login against a hostile server', () => {
  for (const c of hostileCases(login)) it(c.name, async () => expect(await c.run()).toEqual([]))
})

describe('login: a success that gives no token', () => {
  const ways = [
    ['the password login', '/login/loginCheck', (vm: LoginModel) => vm.Login()],
    ['the quick login', '/login/fastLogin', (vm: LoginModel) => vm.QuickLogin()],
    ['a Google login', '/login/thirdLoginCheck', (vm: LoginModel) => vm.GoogleLogin()],
  ] as const

  // An earlier member's session is on the phone; what it holds must not stand for the new login.
  const earlier = { appToken: 'tok-earlier', memType: '2', LoginPhone: '0911000111', LoginPhoneICP: '852' }

  describe.each(ways)('%s', (_name, path, run) => {
    it.each([
      ['no token', {}],
      ['an empty token', { appToken: '' }],
      ['a token that is a list', { appToken: ['tok'] }],
      ['a token that is null', { appToken: null }],
    ])('%s: "失敗", nobody logged in, nothing stored', async (_case, token) => {
      // `earlier` is spread after the canary store so that its four values win; they are the ones
      // compared at the end.
      const f = await installFakes({ store: { ...CANARY_STORE, ...earlier, platform: '2' } })
      // The answer's type '1' differs from the stored '2', so a login that wrote the type before
      // judging the token would show. The token is spread last, and an empty object leaves
      // `appToken` out altogether.
      f.server.on('/login/countryCodeList', codes).on('/login/checkFast', { ERR_CODE: 1 }).on(path, { ERR_CODE: 1, memType: '1', ...token })
      f.platform.socialAccounts.google = account
      const vm = new LoginModel()
      await vm.onCreate()
      await vm.onEnter(route)
      vm.rememberStatus = false
      await run(vm)
      await f.settle()
      expect([f.boxes.map(boxText), f.navigation]).toEqual([['失敗'], []])
      // `Object.values` gives the values in the order `earlier` declares them, so this key list
      // must keep the same order.
      expect((['appToken', 'memType', 'LoginPhone', 'LoginPhoneICP'] as const).map((key) => LocalStore.get(key))).toEqual(Object.values(earlier))
    })
  })

  it('a token with no type replaces the earlier type instead of keeping it', async () => {
    const f = await installFakes({ store: { ...earlier, platform: '2' } })
    f.server.on('/login/countryCodeList', codes).on('/login/loginCheck', { ERR_CODE: 1, appToken: CANARY.token })
    const vm = new LoginModel()
    await vm.onEnter(route)
    await vm.Login()
    await LocalStore.flush()
    // The answer has no `memType`, so the earlier '2' must end as undefined while the new token is
    // stored and the app reloads at home.
    expect([LocalStore.get('appToken'), LocalStore.get('memType'), f.navigation]).toEqual([CANARY.token, undefined, [{ kind: 'reload', path: '/home' }]])
  })
})

describe('login: remembered keys filled with junk', () => {
  it('a remembered code and phone that try to add fields go out as one field each, and are never logged', async () => {
    const f = await installFakes({ store: { platform: '2', LoginPhoneICP: '886&pwd=x&appToken=y', LoginPhone: `${CANARY.phone}&type=4`.padEnd(10_000, '9') } })
    f.server.on('/login/countryCodeList', undefined).on('/login/loginCheck', undefined)
    const vm = new LoginModel()
    await vm.onCreate()
    await vm.onEnter(route)
    await vm.Login()
    const sent = f.server.last('/login/loginCheck')!.form
    // No password is typed and no token is stored, so a `pwd` or `appToken` field could only have
    // come out of the remembered code. The full length of `phone` shows that its `&type=4` arrived
    // inside the value.
    expect([sent.getAll('pwd'), sent.getAll('appToken'), sent.getAll('type'), sent.get('phone')?.length]).toEqual([[], [], [], 10_000])
    expect(secretsIn(f.logs)).toEqual([])
  })
})
