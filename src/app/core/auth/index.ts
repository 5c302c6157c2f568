export {
  AuthService,
  SignInTimeoutError,
  firstSignInWaitMs,
  signInAttemptTimeoutMs,
  signInAttempts,
  usersMePath,
} from './auth-service';
export type { AuthServiceDeps } from './auth-service';
export { readIdToken } from './read-id-token';
