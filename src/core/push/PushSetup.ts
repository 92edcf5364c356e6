import { Logger } from '../api/Logger'
import { platform, type PushAction, type PushMessage } from '../platform'

export interface PushHandlers {
  /** A new registration token. */
  registration(token: string): void
  /** A notification that arrived while the app is in the foreground. */
  pushNotificationReceived(notification: PushMessage): void
  /** A notification the member tapped in the system's list. */
  pushNotificationActionPerformed(action: PushAction): void
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export class PushSetup {
  /**
   * Asks permission, puts this run's four listeners in place of any an earlier
   * set-up left, and registers when permission was granted. Registering waits for
   * the listeners, so a token that comes at once is not missed.
   */
  static async init(handlers: PushHandlers): Promise<void> {
    const { push } = platform
    const granted = push.requestPermission().catch((error: unknown) => {
      Logger.error('push permission failed', error)
      return false
    })
    await push.removeAllListeners()
    await Promise.all([
      push.onRegistration((token) => handlers.registration(token)),
      push.onRegistrationError((error) => Logger.error(`Error on registration: ${asJson(error)}`)),
      push.onReceived((notification) => {
        handlers.pushNotificationReceived(notification)
        push.removeAllDelivered().catch((error: unknown) => Logger.warn('clearing notifications failed', error))
      }),
      push.onActionPerformed((action) => handlers.pushNotificationActionPerformed(action)),
    ])
    if (await granted) await push.register()
  }
}
