/*
 * Describes three recovery screens as data and lets hostileCases turn each description into test
 * cases. A description says how to create and enter the model, which requests belong to it, how to
 * run its action and which resulting state to compare. The canary values serve as the member's
 * phone, code and password.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../../core/store/LocalStore'
import type { Fakes } from '../../../testing/fakes'
import { CANARY, hostileCases, type HostileScreen } from '../../../testing/hostile'
import { ForgetModel } from './ForgetModel'
import { ForgetVerifyModel } from './ForgetVerifyModel'
import { ResetPasswordModel } from './ResetPasswordModel'

/** Where the step went and the account it hands on. */
const handedOver = (_vm: unknown, f: Fakes) => ({ acc: LocalStore.get('forgetPwdAcc'), went: f.navigation })

/**
 * The store starts with acc-earlier, so handedOver shows whether SendCode replaced the account
 * with the one in the answer.
 */
const forget: HostileScreen<ForgetModel> = {
  name: 'forgotten password',
  options: { store: { forgetPwdAcc: 'acc-earlier' } },
  create: () => new ForgetModel(),
  enter: (vm) => vm.onEnter(),
  asksOnCreate: true,
  requests: {
    '/login/countryCodeList': {
      good: { ERR_CODE: 1, countryCodeList: [{ code: '886' }, { code: '852' }] },
      // phoneICP is read together with the list, as both are state of the model after the country
      // codes have been asked for.
      fills: (vm) => ({ list: vm.countryCodeList, phoneICP: vm.phoneICP }),
    },
  },
  actions: [
    {
      name: 'sending the code',
      // The account the server hands back is the member's phone: stored for the next step, never logged.
      requests: { '/login/forgetPwd': { ERR_CODE: 1, acc: CANARY.phone } },
      run: (vm) => {
        vm.phone = CANARY.phone
        return vm.SendCode()
      },
      fills: handedOver,
    },
  ],
}

// The account is the canary phone from here on.
const recovering = { forgetPwdAcc: CANARY.phone }

const forgetVerify: HostileScreen<ForgetVerifyModel> = {
  name: 'recovery code entry',
  options: { store: recovering },
  create: () => new ForgetVerifyModel(),
  enter: (vm) => vm.onEnter(),
  requests: {},
  actions: [
    {
      name: 'sending the code',
      requests: { '/login/resetCheckCode': { ERR_CODE: 1 } },
      run: (vm) => {
        // Spread into separate entries because Submit joins the codes array; the copy also keeps
        // the shared canary out of the model's hands.
        vm.codes = [...CANARY.code]
        return vm.Submit()
      },
      fills: handedOver,
    },
  ],
}

const resetPassword: HostileScreen<ResetPasswordModel> = {
  name: 'new password',
  options: { store: recovering },
  create: () => new ResetPasswordModel(),
  enter: (vm) => vm.onEnter(),
  requests: {},
  actions: [
    {
      name: 'setting the new password',
      requests: { '/login/resetPwd': { ERR_CODE: 1 } },
      run: (vm) => {
        // Both fields get the same value, otherwise Submit would stop at its difference check and
        // send no request.
        vm.pwd = CANARY.password
        vm.repwd = CANARY.password
        return vm.Submit()
      },
      fills: handedOver,
    },
  ],
}

// The pairs are typed as tuples so that the name fills %s and the screen arrives as the second
// argument.
describe.each([forget, forgetVerify, resetPassword].map((screen) => [screen.name, screen] as const))('%s against a hostile server', (_name, screen) => {
  // A case passes when its run resolves to an empty list; anything in the list is printed by the
  // failed comparison.
  for (const c of hostileCases(screen as HostileScreen<object>)) it(c.name, async () => expect(await c.run()).toEqual([]))
})
