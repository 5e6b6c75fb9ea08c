// First, so that what start-up reads from the device is on its way while the rest is evaluated.
import './src/read_ahead';

import { registerRootComponent } from 'expo';

import { AppRoot, startBeforeFirstFrame } from './src/main';

startBeforeFirstFrame();
registerRootComponent(AppRoot);
