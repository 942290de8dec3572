import { registerRootComponent } from 'expo';

import { afterFirstPaint } from './src/platform/first_paint';
import { main } from './src/main';

afterFirstPaint(() => registerRootComponent(main()));
