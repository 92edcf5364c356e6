// Hot update through the live update plugin: the deployment key is its channel.
// The plugin checks each downloaded bundle's signature against the public key of
// the Capacitor configuration and keeps any bundle that fails; without a key here
// nothing is synced at all, so an unchecked bundle is never applied.
import type { PluginListenerHandle } from '@capacitor/core'
import { notOnTheWeb } from './notOnTheWeb'
import type { LiveUpdateFacility, LiveUpdateSync } from './types'

const DEFAULT_DIALOG = { title: '更新', message: '有新版本，要立即更新嗎？' }

/**
 * The texts to ask the member with, or null to install without asking. The server
 * gives `false`/`true` or an object with the texts (`title`, `optionalUpdateMessage`).
 */
export function dialogTexts(updateDialog: unknown): { title: string; message: string } | null {
  if (!updateDialog || updateDialog === '0' || updateDialog === 'false') return null
  if (typeof updateDialog !== 'object') return DEFAULT_DIALOG
  const { title, optionalUpdateMessage } = updateDialog as Record<string, unknown>
  return {
    title: typeof title === 'string' && title !== '' ? title : DEFAULT_DIALOG.title,
    message:
      typeof optionalUpdateMessage === 'string' && optionalUpdateMessage !== ''
        ? optionalUpdateMessage
        : DEFAULT_DIALOG.message,
  }
}

function memberAgrees(updateDialog: unknown): boolean {
  const texts = dialogTexts(updateDialog)
  // The web view shows the page's confirm as the system's own dialog.
  return texts === null || window.confirm(`${texts.title}\n\n${texts.message}`)
}

async function syncNow(options: LiveUpdateSync): Promise<void> {
  const { LiveUpdate } = await import('@capawesome/capacitor-live-update')
  let progress: PluginListenerHandle | undefined
  try {
    progress = await LiveUpdate.addListener('downloadBundleProgress', (event) =>
      options.onProgress({ receivedBytes: event.downloadedBytes, totalBytes: event.totalBytes }),
    )
    options.onStatus('checking')
    const { nextBundleId } = await LiveUpdate.sync({ channel: options.deploymentKey })
    if (nextBundleId === null) return options.onStatus('up-to-date')
    options.onStatus('downloaded')
    if (!memberAgrees(options.updateDialog)) {
      // Not even at the next start: the member said no to this one.
      await LiveUpdate.setNextBundle({ bundleId: null })
      return options.onStatus('declined')
    }
    options.onStatus('installing')
    await LiveUpdate.reload()
  } catch (error) {
    options.onError(error)
  } finally {
    await progress?.remove().catch(() => undefined)
  }
}

export function capacitorLiveUpdate() {
  let publicKey = ''
  return {
    configure(settings) {
      publicKey = settings.publicKey.trim()
    },
    async ready() {
      const { LiveUpdate } = await import('@capawesome/capacitor-live-update')
      await LiveUpdate.ready()
    },
    async sync(options) {
      if (publicKey === '') return options.onError(new Error('no public key to verify updates with; not syncing'))
      await syncNow(options)
    },
  } satisfies LiveUpdateFacility
}

export const webLiveUpdate = {
  configure() {},
  ready: notOnTheWeb,
  async sync(options) {
    options.onError(new Error('not available on the web'))
  },
} satisfies LiveUpdateFacility
