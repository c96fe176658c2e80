/**
 * The start script. The built index.html holds the start window's frame already, and the browser
 * draws it first. In the turn after that frame the home page's requests leave and the app starts
 * (`start.ts`, its code loaded beside this script); the replies wait in the container for the page.
 */
import { sendHomeAhead } from './app/homeLoads';
import { createAheadRequests } from './platform/web/ahead';
import { browserEnv } from './platform/web/env';

let started = false;
const start = () => {
  if (started) return;
  started = true;
  const ahead = createAheadRequests(window);
  sendHomeAhead(browserEnv(window), (request) => ahead.send(request));
  void import('./start').then((app) => app.start(ahead));
};
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened behind another tab draws no frame until it is shown: start it all the same.
setTimeout(start, 100);
