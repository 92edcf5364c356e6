import type { RouteGroups } from '../../core/router/RouteRegistry'

const Settings = () => import('./Settings.vue')
const Profile = () => import('./Profile.vue')
const LoginSetting = () => import('./LoginSetting.vue')
const PasswordChange = () => import('./PasswordChange.vue')

// The menu and three of its screens are also reached under /member; the member
// folder owns the `member` group, so those paths are kept here.
export const settingsRoutes: RouteGroups = {
  setting: [
    { path: '/setting', component: Settings },
    { path: '/setting/profile', component: Profile },
    { path: '/setting/login_setting', component: LoginSetting },
    { path: '/setting/reset_password', component: PasswordChange },
    { path: '/setting/language', component: () => import('./Language.vue') },
    { path: '/setting/memberFab', component: () => import('./MemberFab.vue') },
    { path: '/member/setting', component: Settings },
    { path: '/member/setting/profile', component: Profile },
    { path: '/member/setting/login_setting', component: LoginSetting },
    { path: '/member/setting/reset_password', component: PasswordChange },
  ],
}
