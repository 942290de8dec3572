import { registerRootComponent } from './src/platform/register_root_component';
import { main } from './src/main';

registerRootComponent(main());
