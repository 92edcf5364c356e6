// Every setting of the app. Nothing else reads import.meta.env.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A whole number of milliseconds above 0, else the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const ms = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isInteger(ms) && ms > 0 ? ms : fallback
}

function origin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

export const config = {
  /** Member API server: scheme and host, no trailing "/". Empty means the app's own origin. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, origin()).replace(/\/+$/, ''),
  /** After this many milliseconds without a whole answer, a request is a failed transfer. */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 15_000),
  /** Club web site; its terms page is `${clubSiteUrl}/info`. */
  clubSiteUrl: setting(env.VITE_CLUB_SITE_URL, origin()).replace(/\/+$/, ''),
  /** The app's web host, which serves the partner redirect page. */
  appWebHost: setting(env.VITE_APP_WEB_HOST, origin()).replace(/\/+$/, ''),
  bookingShortLink: setting(env.VITE_BOOKING_SHORT_LINK, 'https://booking.example.com/go'),
  shareLink: setting(env.VITE_SHARE_LINK, 'https://club.example.com/app'),
  siblingStoreIos: setting(env.VITE_SIBLING_STORE_IOS, 'itms-apps://apps.apple.com/app/id0000000000'),
  siblingStoreAndroid: setting(env.VITE_SIBLING_STORE_ANDROID, 'market://details?id=com.example.resort'),
  biometricClientId: setting(env.VITE_BIOMETRIC_CLIENT_ID, ''),
  biometricClientSecret: setting(env.VITE_BIOMETRIC_CLIENT_SECRET, ''),
  /** Client ids of the social sign-ins in the phone builds. */
  social: {
    facebookAppId: env.VITE_FACEBOOK_APP_ID || undefined,
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN || undefined,
    googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID || undefined,
    googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID || undefined,
    googleIosServerClientId: env.VITE_GOOGLE_IOS_SERVER_CLIENT_ID || undefined,
    appleClientId: env.VITE_APPLE_CLIENT_ID || undefined,
    appleRedirectUrl: env.VITE_APPLE_REDIRECT_URL || undefined,
  },
  /**
   * Hot update: the PEM public key bundles are signed for (put into the build by vite.config.ts,
   * read as the phone shells read it) and the club's update service. Without both, nothing is downloaded.
   */
  liveUpdate: {
    publicKey: env.VITE_LIVE_UPDATE_PUBLIC_KEY || '',
    updateUrl: setting(env.VITE_LIVE_UPDATE_URL, '').replace(/\/+$/, ''),
  },
  /** Only builds made for the demo (`vite build --mode demo`) sign in through the demo identity stand-in. */
  demoSocialSignIn: env.MODE === 'demo' || env.DEV,
}
