import { registerRootComponent } from 'expo';

import App from '@/shell/App';

// Registers the root view under the app's name on phones and mounts it in the page on web.
registerRootComponent(App);
