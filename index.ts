// First: it must run before any style sheet goes in (see the module).
import './src/shell/windowSizeFirst';
import { registerRootComponent } from 'expo';

import App from './src/shell/App';

registerRootComponent(App);
