// First, so that the backend's own start (the embedded one begins reading what the device keeps)
// is on its way while the rest is evaluated.
import './src/backend';

import { registerRootComponent } from 'expo';

import { AppRoot, startBeforeFirstFrame } from './src/main';

startBeforeFirstFrame();
registerRootComponent(AppRoot);
