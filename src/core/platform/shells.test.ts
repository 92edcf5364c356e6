// @vitest-environment jsdom
// What the plugins need natively, read from the shells, since no phone build runs here: each
// item is one the plugin's documentation asks for, and without it a facility fails on a phone
// only (no push token, no Face ID, a sign-in that never returns).
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { NOTIFICATION_CHANNEL } from './push'

/**
 * Three levels up from src/core/platform, so the shells are found whatever folder the tests are
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')
const read = (file: string) => readFileSync(`${root}/${file}`, 'utf8')
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml')

/** Info.plist as a record; arrays and dicts as JSON-like values. */
function plist(file: string): Record<string, unknown> {
  // Turns one plist element into a value, calling itself for nested dicts and arrays. Anything
  // else, numbers included, comes back as trimmed text.
  const value = (node: Element): unknown => {
    const children = [...node.children]
    switch (node.tagName) {
      case 'dict':
        // A plist dict lists keys and values as alternating siblings, so the value of the key at i
        // is the element at i + 1. For `<key>A</key><true/>` the first child gives the pair A and
        // true, and the second, not being a key, gives nothing.
        return Object.fromEntries(children.flatMap((c, i) => (c.tagName === 'key' ? [[c.textContent, value(children[i + 1])]] : [])))
      case 'array':
        return children.map(value)
      case 'true':
        return true
      case 'false':
        return false
      default:
        return node.textContent?.trim()
    }
  }
  return value(xml(file).querySelector('plist > dict')!) as Record<string, unknown>
}

describe('iOS shell', () => {
  // Read while the tests are being collected, so a missing or unreadable plist fails the file
  // before any single test runs.
  const info = plist('ios/App/App/Info.plist')

  it('forwards both push registration callbacks of the AppDelegate to Capacitor', () => {
    const delegate = read('ios/App/App/AppDelegate.swift')
    // The pattern wants the post to be the first statement of the callback and to carry the token
    // itself; only white space between the two may vary.
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    )
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    )
  })

  it('has the push capability, remote notifications in the background and the Face ID text', () => {
    // Either environment is accepted, as a development and a release build may differ here.
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/)
    expect(info.UIBackgroundModes).toContain('remote-notification')
    // Requires at least one visible character, so a blank text fails as a missing one does.
    expect(info.NSFaceIDUsageDescription).toMatch(/\S/)
  })

  it('is portrait only', () => {
    // toEqual compares the whole list, so adding a landscape orientation fails the test. The iPad
    // entry also allows upside down, which is still portrait.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'])
  })

  it('returns from the social sign-ins through URL schemes made of build settings both configurations declare', () => {
    // Gathers the schemes of all URL types, so it does not matter whether they share one entry or
    // have one each.
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes)
    // The plist is read as source, before Xcode fills in build settings, so the placeholders
    // themselves are expected and not real ids.
    expect(schemes).toEqual(expect.arrayContaining(['fb$(FACEBOOK_APP_ID)', '$(GOOGLE_REVERSED_CLIENT_ID)']))
    expect([info.FacebookAppID, info.FacebookClientToken]).toEqual(['$(FACEBOOK_APP_ID)', '$(FACEBOOK_CLIENT_TOKEN)'])

    const settings = read('ios/App/SignIn.xcconfig')
    for (const name of ['FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN', 'GOOGLE_REVERSED_CLIENT_ID']) {
      // With the m flag, ^ matches at the start of each line, so a setting that is commented out
      // does not count. Only the declaration is checked; the value may be empty.
      expect(settings).toMatch(new RegExp(`^${name} =`, 'm'))
    }
    for (const config of ['ios/debug.xcconfig', 'ios/release.xcconfig']) expect(read(config)).toContain('#include "App/SignIn.xcconfig"')
    // The app target's Debug and Release each stand on one of the two.
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // The project file has other build configurations besides those of the app target. This
    // pattern takes only the ones whose settings begin with the app icon name, then reads the file
    // name from the comment beside the reference. The names are sorted because their order in the
    // project file carries no meaning.
    const bases = [...project.matchAll(/baseConfigurationReference = \w+ \/\* (\w+\.xcconfig) \*\/;\s*buildSettings = \{\s*ASSETCATALOG_COMPILER_APPICON_NAME/g)]
    expect(bases.map((m) => m[1]).sort()).toEqual(['debug.xcconfig', 'release.xcconfig'])
  })
})

describe('Android shell', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml')
  // Passes a missing element through as undefined, so an absent activity or meta-data fails the
  // comparison instead of throwing.
  const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`)
  // Selectors do not reach namespaced attributes in an XML document.
  const named = (tag: string, name: string) => [...manifest.querySelectorAll(tag)].find((el) => attr(el, 'name') === name)
  const metaData = (name: string) => named('application > meta-data', name)
  const strings = xml('android/app/src/main/res/values/strings.xml')

  it('asks for the push and biometric permissions', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'))
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC', 'android.permission.INTERNET']),
    )
  })

  it('is portrait only', () => {
    expect(attr(named('activity', '.MainActivity'), 'screenOrientation')).toBe('portrait')
  })

  it("shows push notifications with a status-bar icon of its own, in the channel the app creates", () => {
    expect(attr(metaData('com.google.firebase.messaging.default_notification_icon'), 'resource')).toBe('@drawable/ic_stat_notification')
    expect(existsSync(`${root}/android/app/src/main/res/drawable/ic_stat_notification.xml`)).toBe(true)
    // The manifest refers to a string resource, so the id is followed in two steps: from the
    // manifest to strings.xml, and from there to the id that register() creates the channel with.
    // If one side were renamed alone, the default would name a channel the app never creates.
    expect(attr(metaData('com.google.firebase.messaging.default_notification_channel_id'), 'value')).toBe('@string/default_notification_channel_id')
    expect(strings.querySelector('string[name="default_notification_channel_id"]')?.textContent).toBe(NOTIFICATION_CHANNEL.id)
  })

  it('never commits google-services.json, and the build says so when it is missing', () => {
    // Runs in the repository root and needs both git and a real checkout.
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' })
    // ls-files lists tracked files only, so a local copy of the file does not fail the test.
    expect(git('ls-files', '--', '**/google-services.json')).toBe('')
    // check-ignore prints the path when it is ignored. Otherwise it exits with 1 and execFileSync
    // throws, so a lost ignore rule shows up as a failed command.
    expect(git('check-ignore', 'android/app/google-services.json').trim()).toBe('android/app/google-services.json')
    expect(read('android/app/build.gradle')).toMatch(/logger\.warn\("WARNING: android\/app\/google-services\.json is missing/)
  })

  it('returns from the Facebook sign-in through fb<app id>, the id being a build setting', () => {
    const customTab = named('activity', 'com.facebook.CustomTabActivity')
    expect(attr(customTab?.querySelector('intent-filter > data'), 'scheme')).toBe('@string/fb_login_protocol_scheme')
    // The scheme is put together at build time: an id of 123 gives fb123, and without the property
    // the build still runs and the scheme is just fb.
    expect(read('android/app/build.gradle')).toContain(
      'resValue "string", "fb_login_protocol_scheme", "fb" + (project.findProperty("FACEBOOK_APP_ID") ?: "")',
    )
  })
})
