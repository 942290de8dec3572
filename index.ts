// On the web this bundle arrives only once the page built into the HTML has been
// painted: the page adds its scripts then (scripts/scripts_after_first_paint.ts).
import { registerRootComponent } from './src/platform/register_root_component';
import { main } from './src/main';

registerRootComponent(main());
