/*
 * Checks how capacitorPush translates between the native plugin and the app: permission answers
 * become a boolean, events become trimmed records, and registering makes the calls the platform
 * needs. Handlers passed to addListener land in a map under their event name, and emit calls them
 * as the phone would. `calls` keeps the order of createChannel and register. Map and list are
 * shared by all tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorPush, NOTIFICATION_CHANNEL } from './push'

// A stand-in for the native plugin, reached through the same import() the app uses.
const pushPlugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: never) => void>()
  return {
    listeners,
    // An event nobody listens to is dropped silently, so a missing subscription shows as a missing
    // entry in `got`, not as an exception.
    emit: (event: string, payload: unknown) => listeners.get(event)?.(payload as never),
    kind: { platform: 'ios' },
    calls: [] as string[],
    plugin: {
      requestPermissions: vi.fn(),
      createChannel: vi.fn(async (channel: { id: string }) => void pushPlugin.calls.push(`createChannel ${channel.id}`)),
      register: vi.fn(async () => void pushPlugin.calls.push('register')),
      addListener: vi.fn(async (event: string, fn: (event: never) => void) => {
        listeners.set(event, fn)
        return { remove: async () => void listeners.delete(event) }
      }),
    },
  }
})
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: pushPlugin.plugin }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => pushPlugin.kind.platform } }))

beforeEach(() => {
  pushPlugin.listeners.clear()
  pushPlugin.calls.length = 0
  // Forgets recorded calls but keeps the implementations, which the registration test needs to
  // fill `calls`.
  vi.clearAllMocks()
})

describe('native push', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('permission answered %s counts as %s', async (receive, granted) => {
    pushPlugin.plugin.requestPermissions.mockResolvedValueOnce({ receive })
    expect(await capacitorPush.requestPermission()).toBe(granted)
  })

  it('hands on the token text, the notification texts and the tapped notification', async () => {
    const got: unknown[] = []
    await capacitorPush.onRegistration((token) => got.push(token))
    await capacitorPush.onReceived((n) => got.push(n))
    await capacitorPush.onActionPerformed((a) => got.push(a))

    pushPlugin.emit('registration', { value: 'fcm-token' })
    // `id` and `badge` are there to be dropped: messageOf copies title, body and data only.
    pushPlugin.emit('pushNotificationReceived', { id: '1', title: 'T', body: 'B', data: { k: 1 }, badge: 3 })
    pushPlugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', title: 'X' } })
    expect(got).toEqual([
      'fcm-token',
      { title: 'T', body: 'B', data: { k: 1 } },
      { actionId: 'tap', notification: { title: 'X', body: undefined, data: undefined } },
    ])
  })

  // The plugin's createChannel is unimplemented on iOS: calling it there would fail the registration.
  it.each([
    ['android', [`createChannel ${NOTIFICATION_CHANNEL.id}`, 'register']],
    ['ios', ['register']],
  ])('on %s registers after creating the channels the phone needs', async (platform, calls) => {
    // Set before register, which asks for the platform on each call.
    pushPlugin.kind.platform = platform
    await capacitorPush.register()
    expect(pushPlugin.calls).toEqual(calls)
  })
})
