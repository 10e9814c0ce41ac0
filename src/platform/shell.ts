// Browser stand-in of the native shell: loaded after settings.js and before the bridge script.
import { startPlatform } from './platform';

startPlatform(window, window.TervoloPlatformOptions ?? {});
