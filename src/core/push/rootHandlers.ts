// What the root component does with push notifications and hot update for the whole run.
import { ResultCode } from '../results'
import { textOf } from '../api/read'
import { Logger } from '../api/Logger'
import { MessageBox } from '../message/MessageBox'
import { platform, type LiveUpdateSettings, type PushMessage } from '../platform'
import { Navigation } from '../router/navigation'
import { LocalStore } from '../store/LocalStore'
import { HotUpdateConfig } from './HotUpdateConfig'
import { PushSetup } from './PushSetup'

const NOTIFICATION_LIST = '/member/notification'

/** Keeps the token for the login and sign-up requests; an empty one never replaces a real one. */
export function registration(token: string): void {
  if (typeof token === 'string' && token !== '') LocalStore.set('registerId', token)
}

/** A box over whatever is open; its button replaces the screen with the notification list. */
export function pushNotificationReceived(notification: PushMessage): void {
  void MessageBox.OpenLightbox({
    headerMsg: '通知中心',
    subHeaderMsg: textOf(notification, 'title'),
    message: textOf(notification, 'body'),
    btnMsg: '確認',
    nextRouter: NOTIFICATION_LIST,
  })
}

export function pushNotificationActionPerformed(): void {
  void Navigation.replace(NOTIFICATION_LIST)
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** The hot-update check: asks the server which release line to follow, then syncs with it. Never throws. */
export async function HMR(): Promise<void> {
  const code = platform.device.kind === 'ios' ? '1' : '2'
  const answer = await HotUpdateConfig.CodePushConfig(code)
  if (answer?.ERR_CODE !== ResultCode.SUCCESS) return
  const deploymentKey = textOf(answer, 'deploymentKey')
  if (deploymentKey === '') return Logger.warn('codepush: the answer names no deployment key')
  try {
    await platform.liveUpdate.sync({
      deploymentKey,
      updateDialog: answer.updateDialog,
      installMode: 'immediate',
      onStatus: (status) => Logger.info(`codepush state: ${status}`),
      onError: (error) => Logger.error(`codepush error: ${describe(error)}`),
      onProgress: (progress) => Logger.info(`codepush downloadProgress: ${describe(progress)}`),
    })
  } catch (error) {
    Logger.error(`codepush error: ${describe(error)}`)
  }
}

/**
 * The installed app's part of the root component, in this order: push set-up, the
 * second foreground handler (badge, then the hot-update check), and the check at
 * launch once the current app state has arrived.
 */
export function startPushAndHotUpdate(hotUpdate: LiveUpdateSettings): void {
  const { appState, badge, liveUpdate } = platform
  liveUpdate.configure(hotUpdate)
  // This bundle started: the update service keeps it instead of rolling it back. Syncs come after.
  const started = liveUpdate.ready().catch((error: unknown) => Logger.warn('hot update ready failed', error))
  PushSetup.init({ registration, pushNotificationReceived, pushNotificationActionPerformed }).catch((error: unknown) =>
    Logger.error('push set-up failed', error),
  )
  appState.onActive(() => {
    badge.clear().catch((error: unknown) => Logger.warn('badge clear failed', error))
    void started.then(HMR)
  })
  appState.isActive().then(
    () => started.then(HMR),
    (error: unknown) => Logger.warn('app state failed', error),
  )
}
