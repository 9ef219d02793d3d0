/** Joining, resetting a password, the profile's set-up, leaving: one chunk of the web build. */
export { AccountsCreateHomeScreen } from '../accounts/AccountsCreateHomeScreen';
export { AccountsCreateScreen } from '../accounts/AccountsCreateScreen';
export { AccountsDeleteScreen } from '../accounts/AccountsDeleteScreen';
export { LogoutScreen } from '../accounts/LogoutScreen';
export { ProfileScreen } from '../accounts/ProfileScreen';
export { ProfileVeskSetupScreen } from '../accounts/ProfileVeskSetupScreen';
export { ResetProcessScreen } from '../accounts/ResetProcessScreen';
export { ResetRequestScreen } from '../accounts/ResetRequestScreen';
export { ResetScreen } from '../accounts/ResetScreen';
