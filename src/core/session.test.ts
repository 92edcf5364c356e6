/*
 * Checks how a login or logout changes the stored member and which navigation step follows. Each
 * case installs fakes with a starting store, drives `Session`, then compares the getters,
 * `LocalStore` and the recorded steps. The push or reload choice hangs on module state in
 * `Session` that outlives the token, so the cases differ in what happened earlier in the run.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../testing/fakes'
import { Session } from './session'
import { LocalStore } from './store/LocalStore'

describe('session', () => {
  it.each([
    ['a guest run: the first login goes on in this run', {}, [], { kind: 'push', path: '/home' }],
    ['a run that began with a member: it starts afresh', { appToken: 'tok-a', memType: '2' }, [], { kind: 'reload', path: '/home' }],
    ['a run whose member logged in earlier: it starts afresh', {}, ['tok-a'], { kind: 'reload', path: '/home' }],
    ['a run whose member changed the password: it starts afresh', { appToken: 'tok-a' }, ['drop'], { kind: 'reload', path: '/home' }],
  ])('a login in %s', async (_case, store, before, step) => {
    const f = await installFakes({ store })
    for (const earlier of before) {
      // Removes the stored token but leaves `runHadMember` as it was, so the next login still
      // reloads.
      if (earlier === 'drop') Session.dropToken()
      else await Session.begin(earlier, '1', '/home')
    }
    // The earlier logins recorded steps of their own; emptying the list leaves just the step of
    // the login under test.
    f.navigation.length = 0
    await Session.begin('tok-b', '1', '/home')
    expect([Session.appToken(), Session.memType(), f.navigation]).toEqual(['tok-b', '1', [step]])
  })

  it('a login without a type or token clears those of the earlier member', async () => {
    const f = await installFakes({ store: { appToken: 'tok-a', memType: '2' } })
    await Session.begin('', '', '/login/registration_suc')
    // Memory changes at once, but the secure token is removed through the queued writes, so
    // `platform.token` is read after the queue has drained.
    await LocalStore.flush()
    expect([LocalStore.get('appToken'), LocalStore.get('memType'), f.platform.token]).toEqual([undefined, undefined, null])
  })

  it('logout removes the member and device keys, keeps the others and starts again at the root', async () => {
    const f = await installFakes({ store: { appToken: 'tok-a', memType: '1', platform: '2', deviceId: 'd-1', lang: 'en', registerId: 'r-1' } })
    await Session.end()
    expect([Session.appToken(), Session.memType(), Session.platform(), Session.deviceId()]).toEqual(['', '', '', ''])
    expect([LocalStore.get('lang'), LocalStore.get('registerId')]).toEqual(['en', 'r-1'])
    expect(f.navigation).toEqual([{ kind: 'reload', path: '/' }])
  })
})
