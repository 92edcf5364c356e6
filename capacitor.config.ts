import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.example.hotelclub.member',
  appName: '會員',
  webDir: 'dist',
  // Native debug builds log; release builds do not.
  loggingBehavior: 'debug',
  server: { androidScheme: 'https', cleartext: false },
}

export default config
