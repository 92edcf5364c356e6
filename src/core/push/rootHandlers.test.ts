/*
 * Drives the push handlers and the hot-update check through fakes and reads the outcome from what
 * those recorded: platform calls, logs, boxes, navigation and server requests. Each test starts
 * with new fakes for an iOS device whose store already holds a push token. The push tests first
 * await PushSetup.init, since events fired on the fake platform reach the handlers only through
 * the listeners it adds. The hot-update tests call HMR directly, after giving the server its
 * answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../testing/fakes'
import { MessageBox } from '../message/MessageBox'
import { LocalStore } from '../store/LocalStore'
import { PushSetup } from './PushSetup'
import { HMR, pushNotificationActionPerformed, pushNotificationReceived, registration } from './rootHandlers'

let f: Fakes
const handlers = { registration, pushNotificationReceived, pushNotificationActionPerformed }

beforeEach(async () => {
  // The stored token gives later tests a value to see kept or replaced.
  f = await installFakes({ kind: 'ios', store: { platform: '1', registerId: 'old-token' } })
})

describe('push set-up', () => {
  it('asks first, puts the four listeners in place of the old ones, then registers', async () => {
    await PushSetup.init(handlers)
    // The whole list is compared, so order counts: a removal after the four additions would drop
    // the new listeners too.
    expect(f.platform.pushCalls).toEqual([
      'requestPermission',
      'removeAllListeners',
      'onRegistration',
      'onRegistrationError',
      'onReceived',
      'onActionPerformed',
      'register',
    ])

    f.platform.pushToken('token-2')
    expect(LocalStore.get('registerId')).toBe('token-2')
    f.platform.pushRegistrationError({ error: 'no APNs environment' })
    expect(f.logs).toContain('error: Error on registration: {"error":"no APNs environment"}')
  })

  it.each(['ios', 'android'] as const)('on %s keeps every token delivered; an empty one never replaces it', async (kind) => {
    // Takes the place of the fakes from beforeEach, so set-up must run after it to listen on this
    // platform.
    f = await installFakes({ kind, store: { registerId: 'old-token' } })
    await PushSetup.init(handlers)
    f.platform.pushToken('')
    expect(LocalStore.get('registerId')).toBe('old-token')
    f.platform.pushToken(`${kind}-token`)
    f.platform.pushToken('')
    expect(LocalStore.get('registerId')).toBe(`${kind}-token`)
  })

  it('does not register when permission is refused, and registerId keeps its value', async () => {
    // Set before init, which asks for permission as its first step.
    f.platform.pushGranted = false
    await PushSetup.init(handlers)
    expect(f.platform.pushCalls).not.toContain('register')
    expect(LocalStore.get('registerId')).toBe('old-token')
  })

  it('a second set-up replaces the listeners instead of doubling them', async () => {
    await PushSetup.init(handlers)
    await PushSetup.init(handlers)
    f.platform.pushReceived({ title: 'T', body: 'B' })
    // One event must give one box; listeners left from the first set-up would open a second.
    expect(f.boxes).toHaveLength(1)
  })
})

describe('notifications', () => {
  it('shows one received in the foreground over an open box, then clears the delivered ones', async () => {
    await PushSetup.init(handlers)
    // Not awaited: this box has to be still open when the notification arrives.
    void MessageBox.OpenLightbox({ headerMsg: 'earlier', message: 'still open', btnMsg: 'OK' })
    f.platform.pushReceived({ title: '新的優惠', body: '本週點數加倍<br>快來看看' })

    expect(f.boxes).toHaveLength(2)
    expect(f.boxes[1]).toMatchObject({
      header: '通知中心',
      subHeader: '新的優惠',
      lines: ['本週點數加倍', '快來看看'],
      buttons: [{ text: '確認' }],
    })
    expect(f.platform.pushCalls.at(-1)).toBe('removeAllDelivered')

    // Pressing closes only the notification's own box, so the earlier one is still there
    // afterwards.
    await f.boxes[1].press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member/notification' }])
    expect(f.boxes.map((b) => b.header)).toEqual(['earlier'])
  })

  it('shows empty lines for a notification without texts, without throwing', async () => {
    await PushSetup.init(handlers)
    // The cast lets a number through as title: it is shown as "7", and the missing body becomes
    // one empty line.
    f.platform.pushReceived({ title: 7 as unknown as string })
    expect(f.boxes[0]).toMatchObject({ header: '通知中心', subHeader: '7', lines: [''] })
  })

  it('a tapped notification replaces the screen with the notification list', async () => {
    await PushSetup.init(handlers)
    f.platform.pushTapped({ actionId: 'tap', notification: { title: 'x' } })
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member/notification' }])
    expect(f.boxes).toEqual([])
  })
})

describe('hot-update check', () => {
  it('asks with the platform code and syncs with what the server gives', async () => {
    f.server.on('/maintain/codePush', { ERR_CODE: 1, deploymentKey: 'ios-production', updateDialog: { title: '更新' } })
    await HMR()
    // Compared as one string, which pins the field order and the repeated platform field.
    expect(f.server.last('/maintain/codePush')?.body).toBe('platform=1&appVersion=2.0.4&platform=1')
    expect(f.platform.syncs).toHaveLength(1)
    expect(f.platform.syncs[0]).toMatchObject({
      deploymentKey: 'ios-production',
      updateDialog: { title: '更新' },
      installMode: 'immediate',
    })

    // The fake keeps the options given to sync, so the test can fire the callbacks itself.
    const sync = f.platform.syncs[0]
    sync.onStatus('checking')
    sync.onProgress({ receivedBytes: 512, totalBytes: 2048 })
    sync.onError(new Error('signature does not match'))
    expect(f.logs.slice(-3)).toEqual([
      'info: codepush state: checking',
      'info: codepush downloadProgress: {"receivedBytes":512,"totalBytes":2048}',
      'error: codepush error: signature does not match',
    ])
  })

  // The first two rows stop at the result-code check. The third passes it, but a key inside an
  // array reads as an empty text, so HMR warns and returns before sync.
  it.each([
    ['another code', { ERR_CODE: 2002, deploymentKey: 'k' }],
    ['no answer', undefined],
    ['success without a deployment key', { ERR_CODE: 1, deploymentKey: ['k'] }],
  ])('does nothing more on %s', async (_name, answer) => {
    f.server.on('/maintain/codePush', answer)
    await HMR()
    expect(f.server.sent('/maintain/codePush')).toHaveLength(1)
    expect(f.platform.syncs).toEqual([])
    expect(f.boxes).toEqual([])
  })

  it('sends "2" off iOS', async () => {
    f = await installFakes({ kind: 'android', store: { platform: '2' } })
    f.server.on('/maintain/codePush', { ERR_CODE: 1, deploymentKey: 'android-production', updateDialog: false })
    await HMR()
    // getAll is needed because the field is sent twice; get would show only the first value.
    expect(f.server.last('/maintain/codePush')?.form.getAll('platform')).toEqual(['2', '2'])
    expect(f.platform.syncs[0]).toMatchObject({ deploymentKey: 'android-production', updateDialog: false })
  })
})
