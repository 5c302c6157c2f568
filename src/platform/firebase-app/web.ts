export { FakeFirebaseApp as WebFirebaseApp } from './fake';
