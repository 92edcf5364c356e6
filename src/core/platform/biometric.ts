// The fingerprint or face check.
import type { BiometricFacility, BiometricOptions } from './types'

export const capacitorBiometric = {
  async isAvailable() {
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth')
      return (await BiometricAuth.checkBiometry()).isAvailable
    } catch {
      return false
    }
  },
  // The plugin takes no client id or secret; those options are not handed on.
  async verify(options: BiometricOptions) {
    try {
      const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth')
      await BiometricAuth.authenticate({
        reason: options.reason,
        allowDeviceCredential: options.allowDeviceCredential,
        iosFallbackTitle: options.fallbackTitle,
      })
      return 1 as const
    } catch (err) {
      const code = (err as { code?: unknown } | null)?.code
      if ((typeof code === 'string' && code !== '') || typeof code === 'number') return code
      return err instanceof Error && err.message ? err.message : 'unknownError'
    }
  },
} satisfies BiometricFacility

export const webBiometric = {
  async isAvailable() {
    return false
  },
  // The code the native check gives when there is no biometry.
  async verify() {
    return 'biometryNotAvailable'
  },
} satisfies BiometricFacility
