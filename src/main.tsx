import { AppDelegate } from '@/application/app_delegate';
import { laterWork } from '@/platform/scheduler/later_work';

// Work queued for later waits until the first screen is drawn (the tab page releases it).
laterWork.hold();
// The start steps come first and, signed in, send the systems' requests. The app's own code (React, the shell,
// the pages' holders) is a chunk of its own, fetched beside this one, that evaluates while they are out.
const started = AppDelegate.appStart();
void import('@/application/app_main').then((m) => m.runApp(started));
