import { registerRootComponent } from 'expo';

import * as root from '@/main';

// The app's own root starts before React draws; a development root in its place may have no such start.
(root as Partial<typeof root>).startBeforeFirstRender?.();
registerRootComponent(root.App);
