/*
 * Runs the app's start-up with the platform adapters first, then registers a root component that
 * hands the shared gate to AppEntry.
 */
import { registerRootComponent } from 'expo';
import React from 'react';

import { platformAdapters } from './src/app/core/composition/register-platform';
import { AppEntry } from './src/app/core/root/app-root';
import { bootGate, main } from './src/app/core/main';

main({ adapters: platformAdapters });

function App() {
  return React.createElement(AppEntry, { gate: bootGate });
}

registerRootComponent(App);
