// The native bridge script: loaded after the shell and before the app.
import { installNativeBridge } from './install';

installNativeBridge(window);
