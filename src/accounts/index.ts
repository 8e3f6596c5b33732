// What other features may use of the accounts; anything not named here is its own.
export { UserProfile } from './profile/UserProfile';
export { useSignOut } from './useSignOut';
