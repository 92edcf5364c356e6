// Hot-update configuration. The demo publishes no release, so an installation
// that syncs with these keys finds nothing to install.

import type { Area } from '../types'
import { lastField } from '../form'

const deploymentKeys: Record<string, string> = {
  '1': 'member-app-ios-production',
  '2': 'member-app-android-production',
}

const maintain: Area = {
  'maintain/codePush': (req) => ({
    ERR_CODE: 1,
    deploymentKey: deploymentKeys[lastField(req.form, 'platform')] ?? deploymentKeys['2'],
    updateDialog: false,
  }),
}

export default maintain
