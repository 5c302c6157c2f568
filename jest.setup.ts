// Keeps one test's locator registrations and MobX state from leaking into the next.
import { locator } from './src/lib/locator';

afterEach(async () => {
  await locator.reset();
});
