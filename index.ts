import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { launchAhead } from './src/app/launch';

// The first screen's direction, fonts, database and route are asked for before it is first drawn.
void launchAhead();
registerRootComponent(AppRoot);
