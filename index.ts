// Expo's module runs first: on web it installs the loader that `import()` needs, which the early start may use. A bare
// import stays where it is written; the web build's inline requires would move a named one to its first use.
/* eslint-disable import/no-duplicates */
import 'expo';
import { registerRootComponent } from 'expo';
/* eslint-enable import/no-duplicates */

import * as root from '@/main';

// The app's own root starts before React draws; a development root in its place may have no such start.
(root as Partial<typeof root>).startBeforeFirstRender?.();
registerRootComponent(root.App);
