/**
 * The preview's entry. Its first frame is the splash's: the root view is drawn at once, and the
 * app's own code (the entry's services, the SDK, the start-up steps), a chunk of its own, loads
 * once that frame is drawn; its `main` runs then, as the phone's runs before its root view. The
 * root view only draws until that boot is done, and the splash starts the start-up after it, so
 * the start-up's events, requests and stored values come in the phone's order.
 *
 * The root view's modules run once the bundle's own top level has returned (a microtask). React
 * Native for web's first style sheet meets a rule the browser refuses (a vendor-prefixed selector,
 * caught): an error thrown while the bundle's top level is on the stack makes the engine parse the
 * whole bundle again for the error's positions, about 130 ms at 4× CPU for this one; from a
 * microtask only the functions on the stack are parsed again.
 */
export function startApp(): void {
  queueMicrotask(() => {
    // A static import would run the root view's modules in the bundle's top level.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const { startPreview } = require('./root/preview-app') as typeof import('./root/preview-app');
    startPreview();
  });
}
