/*
 * Checks how the native biometric facility turns plugin outcomes into plain answers, with the
 * plugin replaced by two mock functions. Each outcome is set on the mock, the facility is called,
 * and its result is compared, so no device is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorBiometric } from './biometric'
import type { BiometricOptions } from './types'

// A stand-in for the native plugin, reached through the same import() the app uses.
const biometricPlugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }))
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: biometricPlugin }))

const biometricOptions: BiometricOptions = {
  clientId: 'client',
  clientSecret: 'secret',
  allowDeviceCredential: false,
  fallbackTitle: 'Use Pin',
  reason: 'Please authenticate',
}

beforeEach(() => vi.clearAllMocks())

describe('native biometric check', () => {
  it.each([
    ['passes', () => Promise.resolve(), 1],
    ['is cancelled', () => Promise.reject(Object.assign(new Error('cancel'), { code: 'userCancel' })), 'userCancel'],
    ['fails without a code', () => Promise.reject(new Error('boom')), 'boom'],
  ])('answers the result code when the check %s', async (_name, outcome, expected) => {
    // Set anew for each row, because clearAllMocks forgets calls but keeps an implementation.
    biometricPlugin.authenticate.mockImplementation(outcome)
    expect(await capacitorBiometric.verify(biometricOptions)).toBe(expected)
    // Holds for the failing rows too, and would fail if clientId or clientSecret reached the
    // plugin.
    expect(biometricPlugin.authenticate).toHaveBeenCalledWith({
      reason: 'Please authenticate',
      allowDeviceCredential: false,
      iosFallbackTitle: 'Use Pin',
    })
  })

  it('says unavailable when the check itself cannot be asked', async () => {
    biometricPlugin.checkBiometry.mockRejectedValueOnce(new Error('no plugin'))
    expect(await capacitorBiometric.isAvailable()).toBe(false)
  })
})
