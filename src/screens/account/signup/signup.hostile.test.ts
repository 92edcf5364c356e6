/*
 * Runs the two sign-up forms and the phone verification against a faked server. The first part
 * describes each screen as data: how to create and enter it, which requests it makes, which
 * actions send more, and what state a good answer leaves, read by the `fills` functions.
 * `hostileCases` turns these descriptions into test cases. The later parts drive the models by
 * hand and check the stored token, the navigation and the form fields sent. Those runs install
 * their fakes before creating a model, because VerificationModel reads `signupToken` from the
 * store while it is constructed.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { CANARY, hostileCases, type HostileScreen, type Json } from '../../../testing/hostile'
import { SignUpModel } from './SignUpModel'
import { ThirdSignUpModel } from './ThirdSignUpModel'
import { VerificationModel } from './VerificationModel'

const options: Json = {
  ERR_CODE: 1,
  countryCodeList: [{ code: '886' }, { code: '852' }],
  cityList: [{ acid: '1', city: '台北市' }],
  comeFromList: { '1': '親友介紹', '2': '官網' },
}

/** A complete profile, so the sign-up goes straight on; the canaries are the phone, password and picture code. */
const profile = { Sex: 'F', Birthday: '1990-04-01', Email: 'mei@example.tw', howToKnow: '1', captcha: CANARY.code }

const went = (_vm: unknown, f: Fakes) => f.navigation
/** `comeFromList` may come as a list too: its entries are offered by position. */
const listForm: Json = { ...options, comeFromList: ['親友介紹', '官網'] }
/**
 * Both forms share this reading. ThirdSignUpModel never sets `phoneICP` itself, so there the value
 * stays undefined.
 */
const optionFills = (vm: SignUpModel | ThirdSignUpModel) => ({ codes: vm.countryCodeList, from: vm.fromList, phoneICP: vm.formData.phoneICP })

const signUp: HostileScreen<SignUpModel> = {
  name: 'sign-up',
  create: () => new SignUpModel(),
  enter: async () => {},
  asksOnCreate: true,
  requests: { '/login/optionList': { good: options, otherForms: [listForm], fills: optionFills } },
  actions: [
    {
      name: 'signing up',
      requests: { '/login/signup': { ERR_CODE: 1, signupToken: 'su-canary-77' } },
      run: async (vm, f) => {
        // The option list has answered: the country code is set.
        await f.settle()
        Object.assign(vm.formData, { lastName: '陳', firstName: '美玲', phone: CANARY.phone, pwd: CANARY.password, pwdCheck: CANARY.password, ...profile })
        vm.PhoneLeft()
        return vm.Register()
      },
      fills: (vm, f) => ({ signupToken: LocalStore.get('signupToken'), saveDisabled: vm.saveDisabled, went: went(vm, f) }),
    },
  ],
}

const thirdSignUp: HostileScreen<ThirdSignUpModel> = {
  name: 'sign-up after social login',
  options: { store: { appToken: '', acc: 'g-1001', memType: '3', lastName: '陳', firstName: '美玲' } },
  create: () => new ThirdSignUpModel(),
  // Nothing to do on entry: the form asks for its option list in `onCreate`.
  enter: async () => {},
  asksOnCreate: true,
  requests: {
    '/login/optionList': {
      good: options,
      otherForms: [listForm],
      // Names are read twice because `optionsArrived` sets the prefill texts and then copies them
      // into the form only where the placeholder "-" still stands.
      fills: (vm) => ({ ...optionFills(vm), names: [vm.lastName, vm.firstName, vm.formData.lastName, vm.formData.firstName] }),
    },
  },
  actions: [
    {
      name: 'signing up',
      requests: { '/login/thirdSignup': { ERR_CODE: 1, appToken: CANARY.token } },
      run: async (vm, f) => {
        // The option list has answered: the names are filled.
        await f.settle()
        // `profile` fills four of the five reminder fields and `CellPhone` is the fifth. With one
        // left empty, `Register` would only open the reminder panel and send nothing.
        Object.assign(vm.formData, { ...profile, CellPhone: CANARY.phone })
        return vm.Register()
      },
      fills: (vm, f) => ({ appToken: LocalStore.get('appToken'), saveDisabled: vm.saveDisabled, went: went(vm, f) }),
    },
  ],
}

const verification: HostileScreen<VerificationModel> = {
  name: 'phone verification',
  options: { store: { appToken: '', signupToken: 'su-canary-77' } },
  create: () => new VerificationModel(),
  enter: (vm) => vm.onEnter(),
  requests: {
    '/login/getMemTempInfo': {
      good: { ERR_CODE: 1, info: { send_code_times: '1', phoneKey: CANARY.phone } },
      // A `send_code_times` of "1" starts the countdown at 60; without a usable answer `time`
      // stays at its initial 300.
      fills: (vm) => ({ info: vm.info, time: vm.time }),
    },
  },
  actions: [
    {
      name: 'sending the code',
      requests: { '/login/checkCode': { ERR_CODE: 1, appToken: CANARY.token } },
      run: (vm) => {
        // One character per box, as the screen holds them; `Send` joins them again.
        vm.code = [...CANARY.code]
        return vm.Send()
      },
      fills: (vm, f) => ({ stored: [LocalStore.get('appToken'), LocalStore.get('memType'), LocalStore.get('signupToken')], went: went(vm, f) }),
    },
    {
      name: 'asking for a new code',
      requests: { '/login/resend': { ERR_CODE: 1, nextTimes: '2' } },
      run: (vm) => {
        // The countdown has run out.
        vm.time = 0
        // `resend` true means blocked, so `Resend` would return at once without this.
        vm.resend = false
        vm.isShowReSend = true
        return vm.Resend()
      },
      // `nextTimes` "2" restarts the countdown at 120, and the button is blocked and hidden again.
      fills: (vm) => ({ time: vm.time, resend: vm.resend, isShowReSend: vm.isShowReSend }),
    },
  ],
}

// Each screen is paired with its name so that `%s` can print it. A case passes when its run
// reports an empty list.
describe.each([signUp, thirdSignUp, verification].map((screen) => [screen.name, screen] as const))('%s against a hostile server', (_name, screen) => {
  for (const c of hostileCases(screen as HostileScreen<object>)) it(c.name, async () => expect(await c.run()).toEqual([]))
})

describe('a registration accepted without a token', () => {
  const flows = [
    [
      'the phone verification',
      '/login/checkCode',
      async () => {
        const vm = new VerificationModel()
        await vm.onCreate()
        await vm.onEnter()
        await vm.Send()
      },
    ],
    [
      'the sign-up after social login',
      '/login/thirdSignup',
      async (f: Fakes) => {
        const vm = new ThirdSignUpModel()
        await vm.onCreate()
        // The names must have replaced "-" first, or the required check fails and nothing is sent.
        await f.settle()
        // The optional fields are empty here, so `Register` would stop at the reminder;
        // `Acknowledge` submits past it.
        await vm.Acknowledge()
      },
    ],
  ] as const

  // Two flows times two accepted codes give four cases.
  it.each(flows.flatMap(([name, path, run]) => [1, 15].map((code) => [name, code, path, run] as const)))(
    '%s answered %i: an earlier member\'s token goes, so the new member is never shown as that one',
    async (_name, code, path, run) => {
      const f = await installFakes({ store: { appToken: 'tok-earlier', signupToken: 'su-1', acc: 'g-1', memType: '3', lastName: '陳', firstName: '美玲' } })
      f.server.on('/login/getMemTempInfo', { ERR_CODE: 1, info: { send_code_times: '1', phoneKey: '0911' } }).on('/login/optionList', options).on(path, { ERR_CODE: code })
      await run(f)
      // The models start `Session.begin` without awaiting it, so the store is flushed before the
      // results are read.
      await LocalStore.flush()
      // The run had the earlier member: it starts afresh at the success screen.
      expect([LocalStore.get('appToken'), f.platform.token, f.navigation]).toEqual([undefined, null, [{ kind: 'reload', path: '/login/registration_suc' }]])
    },
  )
})

describe('hand-over keys filled with junk', () => {
  it('a signup token and social account that try to add fields go out as one field each', async () => {
    const f = await installFakes({
      store: { platform: '2', signupToken: `su-1&code=${CANARY.code}`, acc: 'g-1&memType=1&appToken=x', memType: '3', lastName: '<b>陳</b>', firstName: '美玲&Sex=M' },
    })
    // An undefined answer ends each flow early, yet the request has gone out and its form can
    // still be inspected.
    f.server.on('/login/getMemTempInfo', undefined).on('/login/checkCode', undefined).on('/login/optionList', options).on('/login/thirdSignup', undefined)
    const verification = new VerificationModel()
    await verification.onEnter()
    await verification.Send()
    const third = new ThirdSignUpModel()
    await third.onCreate()
    await f.settle()
    await third.Acknowledge()
    const code = f.server.last('/login/checkCode')!.form
    const signup = f.server.last('/login/thirdSignup')!.form
    // `getAll` shows duplicates: had the "&" split the token, `code` would have two entries
    // instead of the single empty one from the unfilled boxes.
    expect([code.getAll('signupToken'), code.getAll('code')]).toEqual([[`su-1&code=${CANARY.code}`], ['']])
    // `Sex` is absent because `requestData` drops unfilled fields, and the "&Sex=M" inside the
    // first name adds none.
    expect([signup.getAll('acc'), signup.getAll('memType'), signup.getAll('appToken'), signup.getAll('Sex'), signup.get('lastName')]).toEqual([
      ['g-1&memType=1&appToken=x'],
      ['3'],
      [],
      [],
      '<b>陳</b>',
    ])
  })
})
