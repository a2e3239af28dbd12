// The entry's first import: what starts here waits on the browser, not on our code, and runs
// while the libraries after it are still being evaluated.
import { startPlatformEarly } from './platformRegistry';

startPlatformEarly();
