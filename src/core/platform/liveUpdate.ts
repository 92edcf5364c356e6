// Hot update from the club's own update service, through the live update plugin's self-hosted
// bundles: the release line's latest bundle is described by `<updateUrl>/<line>/latest.json`,
// downloaded, verified, set as the next bundle and started at once.
//
// The plugin verifies each download against the public key of the Capacitor configuration and
// keeps none that fails; without a key it would check only a checksum. The configuration and this
// app read the key one way (scripts/liveUpdateKey.ts), and without a key nothing is downloaded.
import type { PluginListenerHandle } from '@capacitor/core'
import { notOnTheWeb } from './notOnTheWeb'
import type { LiveUpdateFacility, LiveUpdateSettings, LiveUpdateSync } from './types'

const DEFAULT_DIALOG = { title: '更新', message: '有新版本，要立即更新嗎？' }

/** How long the description of the latest bundle may take; the download itself has the plugin's own timeout. */
const MANIFEST_TIMEOUT_MS = 30_000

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

/** The latest bundle of a release line, as the update service describes it. */
export interface LatestBundle {
  bundleId: string
  url: string
  checksum?: string
  signature?: string
}

export function latestBundleUrl(updateUrl: string, line: string): string {
  return `${updateUrl.replace(/\/+$/, '')}/${encodeURIComponent(line)}/latest.json`
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined)

/**
 * Reads the service's answer: null when the line has no bundle; throws on anything malformed.
 * The bundle's address may be relative to the description's and is taken over http(s) only.
 */
export function readLatestBundle(answer: unknown, manifestUrl: string): LatestBundle | null {
  if (!answer || typeof answer !== 'object') throw new Error('the update service answered no description')
  const { bundleId, url, checksum, signature } = answer as Record<string, unknown>
  if (bundleId === null || bundleId === undefined) return null
  // "public" names the built-in bundle to the plugin.
  if (typeof bundleId !== 'string' || !/^[\w.-]{1,100}$/.test(bundleId) || bundleId === 'public') {
    throw new Error('the update service named no valid bundle id')
  }
  if (typeof url !== 'string' || url === '') throw new Error('the update service gave no bundle address')
  const address = new URL(url, manifestUrl)
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`bundle address refused: ${address.protocol}`)
  return { bundleId, url: address.href, checksum: optionalText(checksum), signature: optionalText(signature) }
}

async function fetchLatestBundle(manifestUrl: string): Promise<LatestBundle | null> {
  const response = await fetch(manifestUrl, { cache: 'no-store', signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS) })
  if (!response.ok) throw new Error(`the update service answered HTTP ${response.status}`)
  return readLatestBundle(await response.json(), manifestUrl)
}

async function syncNow(settings: LiveUpdateSettings, options: LiveUpdateSync): Promise<void> {
  let progress: PluginListenerHandle | undefined
  try {
    const { LiveUpdate } = await import('@capawesome/capacitor-live-update')
    options.onStatus('checking')
    const latest = await fetchLatestBundle(latestBundleUrl(settings.updateUrl, options.deploymentKey))
    if (latest === null || latest.bundleId === (await LiveUpdate.getCurrentBundle()).bundleId) {
      return options.onStatus('up-to-date')
    }
    if ((await LiveUpdate.getBlockedBundles()).bundleIds.includes(latest.bundleId)) return options.onStatus('blocked')
    // A bundle the plugin holds was verified when it was downloaded (one the member declined before).
    if (!(await LiveUpdate.getBundles()).bundleIds.includes(latest.bundleId)) {
      progress = await LiveUpdate.addListener('downloadBundleProgress', (event) => {
        if (event.bundleId === latest.bundleId) options.onProgress({ receivedBytes: event.downloadedBytes, totalBytes: event.totalBytes })
      })
      options.onStatus('downloading')
      await LiveUpdate.downloadBundle(latest)
    }
    options.onStatus('downloaded')
    if (!memberAgrees(options.updateDialog)) return options.onStatus('declined')
    await LiveUpdate.setNextBundle({ bundleId: latest.bundleId })
    options.onStatus('installing')
    await LiveUpdate.reload()
  } catch (error) {
    options.onError(error)
  } finally {
    await progress?.remove().catch(() => undefined)
  }
}

export function capacitorLiveUpdate() {
  let settings: LiveUpdateSettings = { publicKey: '', updateUrl: '' }
  // One check at a time: a second return to the foreground waits for the first check to end.
  let running: Promise<void> = Promise.resolve()
  return {
    configure(given) {
      settings = { publicKey: given.publicKey.trim(), updateUrl: given.updateUrl.trim() }
    },
    async ready() {
      const { LiveUpdate } = await import('@capawesome/capacitor-live-update')
      await LiveUpdate.ready()
    },
    async sync(options) {
      if (settings.publicKey === '') return options.onError(new Error('no public key to verify updates with; nothing downloaded'))
      if (settings.updateUrl === '') return options.onError(new Error('no update service address; nothing downloaded'))
      const current = { ...settings }
      running = running.then(() => syncNow(current, options))
      await running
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
