// Expo's module first: on web it installs the loader that `import()` needs, which the early start may use. The web
// build keeps this import where it is (metro.config.js); a check of the exported build holds it there.
import { registerRootComponent } from 'expo';

import * as root from '@/main';

// The app's own root starts before React draws; a development root in its place may have no such start.
(root as Partial<typeof root>).startBeforeFirstRender?.();
registerRootComponent(root.App);
