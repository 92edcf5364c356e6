// The committed phone shells are in step with package.json and capacitor.config.ts: a plugin
// added, dropped or moved without `npm run cap:sync` fails here, before a phone build would.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../../../capacitor.config'
import { projectFiles, shellDrift, type ReadFile } from '../../../scripts/shellsInStep'

/**
 * Runs `shellDrift` over three views of the repository: the checkout as it stands, its committed
 * part alone, and that part with chosen files replaced in memory. Each view is a function from a
 * path to the file's text. The first case expects no drift at all; the others spoil one input and
 * expect the lines that report it.
 */
const project = projectFiles(fileURLToPath(new URL('../../..', import.meta.url)))

// What a sync copies is ignored by git: a fresh clone has none of it, this checkout may.
const COPIED = /^android\/app\/src\/main\/assets\/|^ios\/App\/App\/capacitor\.config\.json$/
/**
 * Undefined stands for an absent file, so the spoiled cases give the same result whether or not a
 * sync has run in this checkout.
 */
const committed: ReadFile = (file) => (COPIED.test(file) ? undefined : project(file))

/** The committed project with some files changed or added. */
function withFiles(changes: Record<string, (text: string | undefined) => string>): ReadFile {
  // A change gets the committed text, or undefined where there is none, so it can edit a file or
  // create one. Its key must equal the path `shellDrift` asks for, or it has no effect.
  return (file) => (changes[file] ? changes[file](committed(file)) : committed(file))
}

const json = (text: string | undefined) => JSON.parse(text ?? '{}') as Record<string, Record<string, unknown>>

describe('phone shells in step', () => {
  it('android/ and ios/ are what `npm run cap:sync` makes of this checkout (run it and commit them if not)', () => {
    // Reads through `project`, not `committed`, so copied files that are present here are seen
    // too.
    expect(shellDrift(project, capacitorConfig)).toEqual([])
  })

  it('names a plugin added to package.json but not synced, in each file that lacks it', () => {
    const read = withFiles({
      'package.json': (text) => {
        const pkg = json(text)
        return JSON.stringify({ ...pkg, dependencies: { ...pkg.dependencies, '@capacitor/haptics': '^8.0.0' } })
      },
      'node_modules/@capacitor/haptics/package.json': () => JSON.stringify({ capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } }),
    })
    // `toEqual` fixes the order and allows no further line. The one plugin is named
    // `capacitor-haptics` for Gradle and `CapacitorHaptics` for Swift, where package and product
    // are reported separately.
    expect(shellDrift(read, capacitorConfig)).toEqual([
      'android/capacitor.settings.gradle: project capacitor-haptics is missing',
      'android/app/capacitor.build.gradle: dependency capacitor-haptics is missing',
      'ios/App/CapApp-SPM/Package.swift: package CapacitorHaptics is missing',
      'ios/App/CapApp-SPM/Package.swift: product CapacitorHaptics is missing',
    ])
  })

  it.each([
    [
      'a plugin dropped from package.json',
      {
        'package.json': (text: string | undefined) => {
          const pkg = json(text)
          // Changes only the copy parsed for this read, so other cases still see the dependency.
          delete pkg.dependencies['@capacitor/network']
          return JSON.stringify(pkg)
        },
      },
      'android/capacitor.settings.gradle: project capacitor-network is no dependency any more',
    ],
    [
      "a shell synced in another checkout, pointing at its node_modules",
      { 'android/capacitor.settings.gradle': (text: string | undefined) => (text ?? '').replace("'../node_modules/@capacitor/share/", "'../../main/node_modules/@capacitor/share/") },
      'android/capacitor.settings.gradle: project capacitor-share points at ../../main/node_modules/@capacitor/share/android, not ../node_modules/@capacitor/share/android',
    ],
    [
      'a newer @capacitor/ios than the Swift package pins',
      { 'node_modules/@capacitor/ios/package.json': () => JSON.stringify({ version: '8.9.0' }) },
      'ios/App/CapApp-SPM/Package.swift: capacitor-swift-pm is pinned to',
    ],
    [
      'a copied configuration older than capacitor.config.ts',
      {
        'ios/App/App/capacitor.config.json': () =>
          JSON.stringify({ ...capacitorConfig, plugins: { LiveUpdate: { readyTimeout: 0 } }, packageClassList: ['AppPlugin'] }),
      },
      'ios/App/App/capacitor.config.json: not what capacitor.config.ts gives now',
    ],
  ])('names %s', (_name, changes, drift) => {
    // Looks for a fragment, so other drift lines may stand beside it, and the pin row need not
    // name the pinned version.
    expect(shellDrift(withFiles(changes), capacitorConfig).join('\n')).toContain(drift)
  })

  it('names an app id or name changed in capacitor.config.ts but not in the projects', () => {
    // With `project`, a copied configuration on disk would differ from these values as well and
    // lengthen the list.
    const drift = shellDrift(committed, { ...capacitorConfig, appId: 'com.example.other', appName: 'Other' })
    // Keeps the path before the first colon; `build.gradle` comes twice because two of its lines
    // drift.
    expect(drift.map((line) => line.split(':')[0])).toEqual([
      'android/app/build.gradle',
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
    ])
  })
})
