// Run by the page itself, ahead of the app (the build puts it into index.html). A cold start on a
// shop page screen, or a tap on the painted start screen's "Get Started", sends the shop page's
// request at once instead of after the app has booted.
import { earlyShopPage, openEarlyFrame } from './early-frame';
import { bootStartClass, startBarSelector, startLeadsTo } from './start-up-contract';

const page = earlyShopPage(location.pathname);
if (page) openEarlyFrame(document, page);

if (document.documentElement.classList.contains(bootStartClass)) {
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest(startBarSelector)) return;
    const home = earlyShopPage(startLeadsTo);
    if (home) openEarlyFrame(document, home, true);
  });
}
