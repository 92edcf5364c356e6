// Push notifications: permission, the registration token, notifications received
// in the foreground or tapped, and clearing the delivered ones. A web page gets none.
import { notOnTheWeb } from './notOnTheWeb'
import type { PushAction, PushFacility, PushMessage } from './types'

/** The fields the app reads, copied off the plugin's record. */
function messageOf(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  // Fields such as `id` or `badge` are left behind; a missing title, body or data comes through as
  // undefined.
  return { title: n.title, body: n.body, data: n.data }
}

/**
 * Each method imports the plugin when called, so loading this module does not load the plugin, and
 * a failed import rejects that method's promise.
 */
export const capacitorPush = {
  async requestPermission() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    // Any answer other than 'granted', such as 'denied' or 'prompt', gives false.
    return (await PushNotifications.requestPermissions()).receive === 'granted'
  },
  // Returns no token: it arrives through onRegistration and a failure through onRegistrationError,
  // so add those handlers before calling this.
  async register() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.register()
  },
  // Takes off the plugin's listeners for all events, so handlers still needed have to be added
  // again.
  async removeAllListeners() {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    await PushNotifications.removeAllListeners()
  },
  // The listener's handle is not kept: a second call adds another handler beside the first, and
  // removeAllListeners is what drops them.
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
  // The notification sits one level down here; messageOf gives it the same shape that onReceived
  // hands on.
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
