// The one reading of the hot-update public key. The web build (vite.config.ts puts it into the
// bundle) and the phone shells (capacitor.config.ts hands it to the update plugin) both take it
// from here, so the app's own check and the plugin's signature check never disagree.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { parseEnv } from 'node:util'

export const PUBLIC_KEY_SETTING = 'VITE_LIVE_UPDATE_PUBLIC_KEY'

/** The phone shells carry the release build (`npm run cap:sync` builds it). */
export const SHELL_MODE = 'production'

/** Vite's order: a later file wins over an earlier one. */
export function envFiles(mode: string): string[] {
  return ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]
}

/** The PEM key for `mode`, as Vite resolves settings: the environment first, then the files; '' when none. */
export function liveUpdatePublicKey(mode: string, root = process.cwd(), environment: NodeJS.ProcessEnv = process.env): string {
  let value = environment[PUBLIC_KEY_SETTING]
  if (value === undefined) {
    for (const file of envFiles(mode)) {
      const full = path.join(root, file)
      if (!existsSync(full)) continue
      const parsed = parseEnv(readFileSync(full, 'utf8'))
      if (parsed[PUBLIC_KEY_SETTING] !== undefined) value = parsed[PUBLIC_KEY_SETTING]
    }
  }
  return (value ?? '').trim()
}
