// Push notifications: permission, the registration token, notifications received
// in the foreground or tapped, and clearing the delivered ones. A web page gets none.
// On iOS the token comes through the AppDelegate's forwarding (ios/App/App/AppDelegate.swift).
import { Capacitor } from '@capacitor/core'
import { notOnTheWeb } from './notOnTheWeb'
import type { PushAction, PushFacility, PushMessage } from './types'

/** The fields the app reads, copied off the plugin's record. */
function messageOf(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  // Fields such as `id` or `badge` are left behind; a missing title, body or data comes through as
  // undefined.
  return { title: n.title, body: n.body, data: n.data }
}

/**
 * The channel Android shows a notification in when the sender names none: the manifest
 * names it as the default (default_notification_channel_id), and the app creates it.
 */
export const NOTIFICATION_CHANNEL = { id: 'club_notices', name: '通知中心', description: '會員通知', importance: 3 } as const

export const capacitorPush = {
  async requestPermission() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    return (await PushNotifications.requestPermissions()).receive === 'granted'
  },
  async register() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    // Android 8 and later drop a notification whose channel the app has not created; iOS has no channels.
    if (Capacitor.getPlatform() === 'android') await PushNotifications.createChannel({ ...NOTIFICATION_CHANNEL })
    await PushNotifications.register()
  },
  async removeAllListeners() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.removeAllListeners()
  },
  async onRegistration(handler) {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.addListener('registration', (token) => handler(token.value))
  },
  async onRegistrationError(handler) {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.addListener('registrationError', (error) => handler(error))
  },
  async onReceived(handler) {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.addListener('pushNotificationReceived', (n) => handler(messageOf(n)))
  },
  async onActionPerformed(handler: (action: PushAction) => void) {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handler({ actionId: action.actionId, notification: messageOf(action.notification) }),
    )
  },
  async removeAllDelivered() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.removeAllDeliveredNotifications()
  },
} satisfies PushFacility

/** Never asks and never registers; listeners are kept by nobody, as nothing arrives. */
export const webPush = {
  // Resolves to false where `register` rejects, so a caller that checks permission first never
  // meets that error.
  async requestPermission() {
    return false
  },
  register: notOnTheWeb,
  async removeAllListeners() {},
  async onRegistration() {},
  async onRegistrationError() {},
  async onReceived() {},
  async onActionPerformed() {},
  async removeAllDelivered() {},
} satisfies PushFacility
