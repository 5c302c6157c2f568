/*
 * Checks what `ExpandedTextBinding` hands its controller for good and bad route arguments. Each
 * case enters the binding, reads the controller's `args` from the locator, then leaves and expects
 * the controller to be gone.
 */
import { enterBinding } from '../../../app/core/navigation/binding';
import { locator } from '../../../lib/locator';
import { ScreenOrientation } from '../../../platform/orientation';
import { FakeScreenOrientation } from '../../../platform/orientation/fake';
import { ExpandedTextController } from './expanded-text-controller';
import { ExpandedTextBinding } from './expanded-text-page';

const valid = { text: 'Hola', language: 'es-ES', listenId: 'T1_output_text' };

describe('ExpandedTextBinding', () => {
  beforeEach(() => {
    locator.put(ScreenOrientation, new FakeScreenOrientation());
  });

  // Each row holds a label, the raw route argument and the expected `args`. Extra fields are
  // dropped, while a missing or wrongly typed field rejects the whole argument.
  it.each<[string, unknown, unknown]>([
    ['expanded-text arguments', valid, valid],
    ['arguments with extra fields', { ...valid, from: 'result' }, valid],
    ['no arguments', undefined, undefined],
    ['a text', 'Hola', undefined],
    ['a field of the wrong type', { ...valid, listenId: 7 }, undefined],
    ['a missing field', { text: 'Hola', language: 'es-ES' }, undefined],
  ])('gives the controller what it takes of %s', async (_case, routeArgs, expected) => {
    const leave = enterBinding(ExpandedTextBinding, routeArgs);
    expect(locator.find(ExpandedTextController).args).toEqual(expected);
    await leave();
    expect(locator.isRegistered(ExpandedTextController)).toBe(false);
  });
});
