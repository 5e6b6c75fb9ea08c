import { registerRootComponent } from 'expo';

import { AppRoot, startBeforeFirstFrame } from './src/main';

startBeforeFirstFrame();
registerRootComponent(AppRoot);
