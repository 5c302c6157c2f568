import { registerRootComponent } from 'expo';
import React from 'react';

import { platformAdapters } from './src/app/core/composition/register-platform';
import { AppEntry } from './src/app/core/root/app-root';
import { isBooted, main, onBooted } from './src/app/core/main';

main({ adapters: platformAdapters });

function App() {
  return React.createElement(AppEntry, { isBooted, onBooted });
}

registerRootComponent(App);
