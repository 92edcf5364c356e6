import type { Answer } from '../api/ApiService'
import { MaintainService } from '../../services/MaintainService'

export class HotUpdateConfig {
  /** The hot-update configuration for a platform code ("1" iOS, "2" otherwise); nothing when the transfer failed. */
  static CodePushConfig(platformCode: string): Promise<Answer | undefined> {
    return MaintainService.GetInstance().CodePush({ platform: platformCode })
  }
}
