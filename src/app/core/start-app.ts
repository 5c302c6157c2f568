import { registerRootComponent } from 'expo';
import React from 'react';

import { platformAdapters } from './composition/register-platform';
import { bootGate, main } from './main';
import { AppEntry } from './root/app-root';

/**
 * The process entry: `main` registers the entry's services and starts the boot, and the root view
 * shows once the boot is done. The preview draws its splash first (start-app.web.ts).
 */
export function startApp(): void {
  main({ adapters: platformAdapters });
  registerRootComponent(function App() {
    return React.createElement(AppEntry, { gate: bootGate });
  });
}
