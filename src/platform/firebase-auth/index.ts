export { FirebaseAuth } from './port';
export type { AuthCredential, AuthUser } from './port';
