// Keeps one test's locator registrations from leaking into the next, and gives every test the
// libraries' own mocks for the sheet and safe-area providers (their real modules need native code).
import { locator } from './src/lib/locator';

jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(async () => {
  await locator.reset();
});
