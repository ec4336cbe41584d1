// The entry. Start-up's reads begin at once and, when the app opens on the home tab, its first
// requests go out as soon as the reads are in, while the app's own code (mount.ts, which index.html
// names too) is still downloading.
import { startupReads } from './app/startupReads'
import { prefetchedInquiryAsked, prefetchHomeFeeds, START_HOLD_MS, startsOnHome } from './pages/index/homeCalls'
import { service } from './service/appClient'

function startApp(): void {
  void import('./mount').then(({ mountApp }) => mountApp())
}

// A deep link's page asks first: the home hub waits below it.
if (startsOnHome(window.location.hash)) {
  void startupReads.ready().then(() => {
    prefetchHomeFeeds(service)
    // The app's code runs and draws in one long task, which would hold back the inquiry row's
    // request that the procurement answer sends: as the screen's drawing does, it waits for that
    // answer, a bounded time.
    return Promise.race([prefetchedInquiryAsked(), new Promise(resolve => setTimeout(resolve, START_HOLD_MS))])
  }).then(startApp)
}
else {
  startApp()
}
