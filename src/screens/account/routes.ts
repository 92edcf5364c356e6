/*
 * Maps the paths of the login, recovery and sign-up screens to their components. The models
 * navigate by these same path strings, so a renamed path must be changed there as well.
 */
import type { RouteGroups } from '../../core/router/RouteRegistry'

/**
 * Each component is a function around import(), so a screen's module is loaded when that function
 * is called, not when this table is read.
 */
export const accountRoutes: RouteGroups = {
  login: [
    { path: '/login', component: () => import('./login/Login.vue') },
    { path: '/login/sign_up', component: () => import('./signup/SignUp.vue') },
    { path: '/login/verification', component: () => import('./signup/Verification.vue') },
    { path: '/login/registration_suc', component: () => import('./signup/RegistrationSuc.vue') },
    { path: '/login/forget', component: () => import('./recovery/Forget.vue') },
    { path: '/login/forgetverify', component: () => import('./recovery/ForgetVerify.vue') },
    { path: '/login/reset_password', component: () => import('./recovery/ResetPassword.vue') },
    { path: '/login/password_suc', component: () => import('./recovery/PasswordSuc.vue') },
    { path: '/login/third_signup', component: () => import('./signup/ThirdSignUp.vue') },
  ],
}
