import { installPushWorker, type PushWorkerScope } from './platform/pushWorker';

// The web app's service worker, built on its own as `push-sw.js` beside the page.
installPushWorker(self as unknown as PushWorkerScope);
