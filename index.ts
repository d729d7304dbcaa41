// The secure random source must be in place before any crypto library loads.
import './src/platform/secure_random';
import { registerRootComponent } from 'expo';

import { Boot } from './src/main/Boot';

registerRootComponent(Boot);
