// The hot-update key reaches the web bundle and the phone configuration one way; these cases are
// the layouts of env files that once gave the bundle a key and the plugin none.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { loadEnv, resolveConfig } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { liveUpdatePublicKey, PUBLIC_KEY_SETTING, SHELL_MODE } from '../../../scripts/liveUpdateKey'

/**
 * KEY is the value as it stands in an env file: quoted, with each line break written as a
 * backslash and an n. PEM is the same key once read, with real line breaks.
 */
const KEY = '"-----BEGIN PUBLIC KEY-----\\nMIIBIjAN\\n-----END PUBLIC KEY-----"'
const PEM = '-----BEGIN PUBLIC KEY-----\nMIIBIjAN\n-----END PUBLIC KEY-----'

/**
 * Folders made by layout, kept for removal after each test. An empty value still writes the line
 * `NAME=`, so the setting is present but empty, which is not the same as having no file.
 */
const dirs: string[] = []
function layout(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'env-'))
  dirs.push(dir)
  for (const [name, value] of Object.entries(files)) writeFileSync(path.join(dir, name), `${PUBLIC_KEY_SETTING}=${value}\n`)
  return dir
}

afterEach(() => {
  // splice(0) empties the list while handing its entries to the loop, so no folder is removed
  // twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('one reading of the hot-update key', () => {
  // A file for the mode outranks .env.local and .env even when its value is empty: in the second
  // case the empty .env.production hides the key in .env, and the result is ''.
  it.each([
    ['an empty .env.local under a key in .env.production', { '.env.local': '', '.env.production': KEY }, PEM],
    ['a key in .env under an empty .env.production', { '.env': KEY, '.env.production': '' }, ''],
    ['.env.production.local over .env.production', { '.env.production': '"other"', '.env.production.local': KEY }, PEM],
    ['no file', {}, ''],
  ])('%s: the same key as Vite reads', (_name, files, expected) => {
    // loadEnv prefers variables of the process to the files, so a key set in the shell running the
    // tests would hide the layout.
    vi.stubEnv(PUBLIC_KEY_SETTING, undefined)
    const dir = layout(files)
    expect(liveUpdatePublicKey(SHELL_MODE, dir, {})).toBe(expected)
    // loadEnv leaves out a name that nothing sets, hence the fallback to ''.
    expect(loadEnv(SHELL_MODE, dir, 'VITE_')[PUBLIC_KEY_SETTING] ?? '').toBe(expected)
  })

  it('the environment of the build wins over every file, as in Vite', () => {
    const dir = layout({ '.env.production.local': KEY })
    // Being set is enough to win: an empty variable still overrides the key in the file.
    expect(liveUpdatePublicKey(SHELL_MODE, dir, { [PUBLIC_KEY_SETTING]: '' })).toBe('')
  })

  it('the web build and capacitor.config.ts carry the very key the module reads', async () => {
    vi.stubEnv(PUBLIC_KEY_SETTING, PEM)
    const web = await resolveConfig({ configFile: 'vite.config.ts', mode: SHELL_MODE, logLevel: 'silent' }, 'build')
    vi.resetModules()
    const { default: phone } = await import('../../../capacitor.config')
    // Vite's define holds source text to paste into the code, so the key appears there as a quoted
    // literal, while the phone configuration holds the plain string.
    expect(web.define?.[`import.meta.env.${PUBLIC_KEY_SETTING}`]).toBe(JSON.stringify(PEM))
    expect(phone.plugins?.LiveUpdate?.publicKey).toBe(PEM)
  })
})
