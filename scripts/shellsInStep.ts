// Whether the committed phone shells are what `npm run cap:sync` makes of package.json and
// capacitor.config.ts, read from the files the Capacitor CLI writes, without the CLI (it wants
// Node 22) and without a network. Each difference is one line naming the file and the fix.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { CapacitorConfig } from '@capacitor/cli'

export interface ShellPlugin {
  id: string
  /** The plugin's Android project folder inside the package, when it has one. */
  android?: string
  ios: boolean
}

/** Reads a file of the project by its path from the root; undefined when there is none. */
export type ReadFile = (relative: string) => string | undefined

export function projectFiles(root: string): ReadFile {
  return (relative) => {
    const file = path.join(root, relative)
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined
  }
}

/** The Capacitor plugins among the dependencies, as the CLI finds them: packages whose manifest has a `capacitor` entry. */
export function capacitorPlugins(read: ReadFile): ShellPlugin[] {
  const pkg = JSON.parse(read('package.json') ?? '{}') as Record<string, Record<string, string> | undefined>
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]
  return names.flatMap((id) => {
    const manifest = JSON.parse(read(`node_modules/${id}/package.json`) ?? '{}') as {
      capacitor?: { android?: { src?: string }; ios?: unknown }
    }
    if (!manifest.capacitor) return []
    const { android, ios } = manifest.capacitor
    return [{ id, android: android ? (android.src ?? 'android') : undefined, ios: !!ios }]
  })
}

/** The CLI's names: `@capacitor/app` is `capacitor-app` to Gradle and `CapacitorApp` to Swift. */
export const gradleName = (id: string) => id.replace('@', '').replace('/', '-')
export const swiftName = (id: string) => {
  const name = id
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase())
  return name.charAt(0).toUpperCase() + name.slice(1)
}

function compareSets(file: string, what: string, found: Map<string, string>, expected: Map<string, string>): string[] {
  const drift: string[] = []
  for (const [name, value] of expected) {
    if (!found.has(name)) drift.push(`${file}: ${what} ${name} is missing`)
    else if (found.get(name) !== value) drift.push(`${file}: ${what} ${name} points at ${found.get(name)}, not ${value}`)
  }
  for (const name of found.keys()) if (!expected.has(name)) drift.push(`${file}: ${what} ${name} is no dependency any more`)
  return drift
}

function matches(text: string, pattern: RegExp): Map<string, string> {
  return new Map([...text.matchAll(pattern)].map((m) => [m[1], m[2] ?? m[1]]))
}

function android(read: ReadFile, plugins: ShellPlugin[]): string[] {
  const settingsFile = 'android/capacitor.settings.gradle'
  const buildFile = 'android/app/capacitor.build.gradle'
  const expected = new Map([['capacitor-android', '../node_modules/@capacitor/android/capacitor']])
  for (const p of plugins) if (p.android) expected.set(gradleName(p.id), `../node_modules/${p.id}/${p.android}`)
  const settings = read(settingsFile) ?? ''
  const dependencies = new Map([...expected.keys()].filter((n) => n !== 'capacitor-android').map((n) => [n, n]))
  return [
    ...compareSets(settingsFile, 'project', matches(settings, /project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g), expected),
    ...compareSets(buildFile, 'dependency', matches(read(buildFile) ?? '', /implementation project\(':([^']+)'\)/g), dependencies),
  ]
}

function ios(read: ReadFile, plugins: ShellPlugin[]): string[] {
  const file = 'ios/App/CapApp-SPM/Package.swift'
  const text = read(file) ?? ''
  const expected = new Map(plugins.filter((p) => p.ios).map((p) => [swiftName(p.id), `../../../node_modules/${p.id}`]))
  const products = new Map([...expected.keys()].map((n) => [n, n]))
  const drift = [
    ...compareSets(file, 'package', matches(text, /\.package\(name: "([^"]+)", path: "([^"]+)"\)/g), expected),
    ...compareSets(
      file,
      'product',
      matches(text, /\.product\(name: "([^"]+)", package: "([^"]+)"\)/g),
      new Map([...products, ['Capacitor', 'capacitor-swift-pm'], ['Cordova', 'capacitor-swift-pm']]),
    ),
  ]
  const iosVersion = (JSON.parse(read('node_modules/@capacitor/ios/package.json') ?? '{}') as { version?: string }).version
  const pinned = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(text)?.[1]
  if (pinned !== iosVersion) drift.push(`${file}: capacitor-swift-pm is pinned to ${pinned}, @capacitor/ios is ${iosVersion}`)
  return drift
}

/** The configuration the CLI copies into a shell, when a sync has copied one here (git ignores the copies). */
function copiedConfigs(read: ReadFile, config: CapacitorConfig, plugins: ShellPlugin[]): string[] {
  const drift: string[] = []
  const wanted = JSON.stringify(JSON.parse(JSON.stringify(config)))
  for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    const copied = read(file)
    if (copied === undefined) continue
    const rest = JSON.parse(copied) as Record<string, unknown>
    // The iOS copy also lists the plugin classes.
    delete rest.packageClassList
    if (JSON.stringify(rest) !== wanted) drift.push(`${file}: not what capacitor.config.ts gives now`)
  }
  const registered = read('android/app/src/main/assets/capacitor.plugins.json')
  if (registered !== undefined) {
    const pkgs = new Map((JSON.parse(registered) as { pkg: string }[]).map((e) => [e.pkg, e.pkg]))
    const expected = new Map(plugins.filter((p) => p.android).map((p) => [p.id, p.id]))
    drift.push(...compareSets('android/app/src/main/assets/capacitor.plugins.json', 'plugin', pkgs, expected))
  }
  return drift
}

/** The app's id and name, which `cap add` wrote into both projects and no sync changes again. */
function identity(read: ReadFile, config: CapacitorConfig): string[] {
  const drift: string[] = []
  const check = (file: string, pattern: RegExp, value: string | undefined, what: string) => {
    const found = [...(read(file) ?? '').matchAll(pattern)].map((m) => m[1])
    if (found.length === 0 || found.some((f) => f !== value)) drift.push(`${file}: ${what} is ${found.join(', ') || 'missing'}, not ${value}`)
  }
  check('android/app/build.gradle', /applicationId "([^"]+)"/g, config.appId, 'applicationId')
  check('android/app/build.gradle', /namespace = "([^"]+)"/g, config.appId, 'namespace')
  check('android/app/src/main/res/values/strings.xml', /<string name="app_name">([^<]*)</g, config.appName, 'app_name')
  check('ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, config.appId, 'PRODUCT_BUNDLE_IDENTIFIER')
  check('ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g, config.appName, 'CFBundleDisplayName')
  return drift
}

/** Every way the shells differ from what a sync of this checkout would make; empty when they are in step. */
export function shellDrift(read: ReadFile, config: CapacitorConfig): string[] {
  const plugins = capacitorPlugins(read)
  return [...android(read, plugins), ...ios(read, plugins), ...copiedConfigs(read, config, plugins), ...identity(read, config)]
}
