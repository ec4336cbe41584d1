// The entry. Start-up's reads begin at once and, when the app opens on the home tab, its first
// requests go out as soon as the reads are in, while the app's own code (mount.ts, named by
// index.html too) is still downloading.
import { startupReads } from './app/startupReads'
import { prefetchHomeFeeds, startsOnHome } from './pages/index/homeCalls'
import { service } from './service/appClient'

// A deep link's page asks first: the home hub waits below it.
if (startsOnHome(window.location.hash)) {
  void startupReads.ready().then(() => prefetchHomeFeeds(service))
}

void import('./mount').then(({ mountApp }) => mountApp())
