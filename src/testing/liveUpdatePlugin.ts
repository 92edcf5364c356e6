// A stand-in for the live update plugin's native side, for tests: the plugin's own web code only
// throws "not implemented". It does what the plugin's Android and iOS sources do with a
// self-hosted zip bundle: download it over HTTP, verify it (with a public key configured, an
// RSA-SHA256 signature of the file is required and checked and the checksum is not looked at;
// without one, only a checksum if one was given), require an index.html, keep it; then set it
// as the next bundle, start it on reload and roll back to the built-in bundle when it does not
// report ready within `readyTimeout`, blocking it when `autoBlockRolledBackBundles` is on.
import { createHash, verify } from 'node:crypto'
import { unzipSync } from 'fflate'

/** The `LiveUpdate` section of the Capacitor configuration the native plugin reads. */
export interface LiveUpdatePluginConfig {
  publicKey?: string
  readyTimeout?: number
  autoBlockRolledBackBundles?: boolean
}

interface ProgressEvent {
  bundleId: string
  downloadedBytes: number
  totalBytes: number
  progress: number
}

// The plugin's own error texts.
export const PLUGIN_ERRORS = {
  bundleExists: 'bundle already exists.',
  bundleNotFound: 'bundle not found.',
  downloadFailed: 'Bundle could not be downloaded.',
  signatureMissing: 'Bundle does not contain a signature.',
  signatureFailed: 'Signature verification failed.',
  checksumMismatch: 'Checksum mismatch.',
  indexHtmlMissing: 'The bundle does not contain an index.html file.',
}

export function fakeLiveUpdatePlugin(config: LiveUpdatePluginConfig) {
  const bundles = new Map<string, Record<string, Uint8Array>>()
  const blocked: string[] = []
  const progressListeners = new Set<(event: ProgressEvent) => void>()
  let current: string | null = null
  let next: string | null = null
  let previous: string | null = null
  let rollbackPerformed = false
  let rollbackTimer: (() => void) | null = null

  const state = {
    /** Addresses downloaded from, in order. */
    downloads: [] as string[],
    reloads: 0,
    /** The rollback timer runs out now, as it would after `readyTimeout` without `ready()`. */
    expireReadyTimeout() {
      rollbackTimer?.()
    },
    files: (bundleId: string) => bundles.get(bundleId),
  }

  function startRollbackTimer() {
    rollbackTimer = (config.readyTimeout ?? 0) > 0 ? rollback : null
  }

  function rollback() {
    rollbackTimer = null
    rollbackPerformed = true
    previous = current
    current = null
    next = null
  }

  function verifyFile(file: Uint8Array, checksum?: string, signature?: string) {
    const { publicKey } = config
    if (publicKey) {
      if (!signature) throw new Error(PLUGIN_ERRORS.signatureMissing)
      let verified = false
      try {
        verified = verify('sha256', file, publicKey, Buffer.from(signature, 'base64'))
      } catch {
        throw new Error(PLUGIN_ERRORS.signatureFailed)
      }
      if (!verified) throw new Error(PLUGIN_ERRORS.signatureFailed)
    } else if (checksum && createHash('sha256').update(file).digest('hex') !== checksum) {
      throw new Error(PLUGIN_ERRORS.checksumMismatch)
    }
  }

  const plugin = {
    async downloadBundle(options: { url: string; bundleId: string; checksum?: string; signature?: string }) {
      if (bundles.has(options.bundleId)) throw new Error(PLUGIN_ERRORS.bundleExists)
      state.downloads.push(options.url)
      const response = await fetch(options.url)
      if (!response.ok) throw new Error(PLUGIN_ERRORS.downloadFailed)
      const file = new Uint8Array(await response.arrayBuffer())
      for (const listener of progressListeners) {
        listener({ bundleId: options.bundleId, downloadedBytes: file.length, totalBytes: file.length, progress: 1 })
      }
      verifyFile(
        file,
        options.checksum ?? response.headers.get('x-checksum') ?? undefined,
        options.signature ?? response.headers.get('x-signature') ?? undefined,
      )
      const files = unzipSync(file)
      if (!Object.keys(files).some((name) => name === 'index.html' || name.endsWith('/index.html'))) {
        throw new Error(PLUGIN_ERRORS.indexHtmlMissing)
      }
      bundles.set(options.bundleId, files)
    },
    async getBundles() {
      return { bundleIds: [...bundles.keys()] }
    },
    async getBlockedBundles() {
      return { bundleIds: [...blocked] }
    },
    async getCurrentBundle() {
      return { bundleId: current }
    },
    async getNextBundle() {
      return { bundleId: next }
    },
    async setNextBundle(options: { bundleId: string | null }) {
      if (options.bundleId !== null && !bundles.has(options.bundleId)) throw new Error(PLUGIN_ERRORS.bundleNotFound)
      next = options.bundleId
    },
    async reload() {
      state.reloads++
      current = next
      startRollbackTimer()
    },
    async ready() {
      rollbackTimer = null
      if (config.autoBlockRolledBackBundles && rollbackPerformed && previous !== null) blocked.push(previous)
      const result = { currentBundleId: current, previousBundleId: previous, rollback: rollbackPerformed }
      previous = current
      rollbackPerformed = false
      return result
    },
    async addListener(event: 'downloadBundleProgress', listener: (event: ProgressEvent) => void) {
      if (event !== 'downloadBundleProgress') throw new Error(`no such event: ${event}`)
      progressListeners.add(listener)
      return { remove: async () => void progressListeners.delete(listener) }
    },
  }
  return { plugin, state }
}
