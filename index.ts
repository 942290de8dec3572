import { afterFirstPaint } from './src/platform/first_paint';
import { registerRootComponent } from './src/platform/register_root_component';
import { main } from './src/main';

afterFirstPaint(() => registerRootComponent(main()));
