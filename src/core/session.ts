import { Navigation } from './router/navigation'
import { LocalStore, type StoreKey } from './store/LocalStore'

/** The keys that say who the member is and on which device; only this module touches them. */
const LOGOUT_KEYS: readonly StoreKey[] = ['appToken', 'memType', 'platform', 'deviceId']

/** Whether a member has been logged in at some moment of this run of the app. */
let runHadMember = false

/**
 * Who the member is now. Every request reads these at the moment it leaves; a screen
 * never keeps a copy, since Ionic keeps screens alive from one member to the next.
 */
export const Session = {
  /** Start-up, once the persisted keys are in memory. */
  startRun(): void {
    runHadMember = Session.isMember()
  },

  appToken(): string {
    return LocalStore.get('appToken') ?? ''
  },

  /** "1" phone, "2" Facebook, "3" Google, "4" Apple; "" when none is stored. */
  memType(): string {
    return LocalStore.get('memType') ?? ''
  },

  platform(): string {
    return LocalStore.get('platform') ?? ''
  },

  deviceId(): string {
    return LocalStore.get('deviceId') ?? ''
  },

  isMember(): boolean {
    return Session.appToken() !== ''
  },

  /** Start-up's platform code and device id. */
  setDevice(fields: { platform?: string; deviceId?: string }): void {
    if (fields.platform !== undefined) LocalStore.set('platform', fields.platform)
    if (fields.deviceId !== undefined) LocalStore.set('deviceId', fields.deviceId)
  },

  /** The account type a social login hands to the sign-up after social login. */
  setMemType(memType: string): void {
    if (memType !== '') LocalStore.set('memType', memType)
    else LocalStore.remove('memType')
  },

  /** The server no longer takes the token (an invalid token, a new password). */
  dropToken(): void {
    LocalStore.remove('appToken')
  },

  /**
   * A login, sign-up or verification gave a token (and maybe a type): it stands for the
   * member from now on, and the app goes to `path`. A run that already had a member starts
   * afresh there, so no screen, answer or history entry of the earlier member is left.
   */
  async begin(appToken: string, memType: string | undefined, path: string): Promise<unknown> {
    const fresh = !runHadMember
    if (appToken !== '') LocalStore.set('appToken', appToken)
    else LocalStore.remove('appToken')
    if (memType !== undefined) Session.setMemType(memType)
    runHadMember ||= appToken !== ''
    return fresh ? Navigation.push(path) : Navigation.restartForNextMember(path)
  },

  /**
   * Logout: the member's keys go and the app starts again through the root as a guest;
   * start-up writes the platform code and device id anew.
   */
  end(): Promise<void> {
    for (const key of LOGOUT_KEYS) LocalStore.remove(key)
    return Navigation.restartForNextMember('/')
  },
}
