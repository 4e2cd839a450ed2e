/*
 * Puts the handlers of all areas into one list, framed by a recorder in front and a fallback at
 * the end. A request to a faked host is first logged, then answered from a script if a test left
 * one for its path, else by the first area handler that responds. What no area answers ends in the
 * fallback's failure envelope, and requests to other hosts pass through.
 */
import { delay, HttpResponse, http, passthrough } from 'msw';
import { config } from '../../src/config';
import { requestLog, takeScript } from '../log';
import { handlers as address } from './address';
import { handlers as afterSales } from './afterSales';
import { handlers as auth } from './auth';
import { handlers as bask } from './bask';
import { handlers as cart } from './cart';
import { handlers as chat } from './chat';
import { handlers as feed } from './feed';
import { handlers as goods } from './goods';
import { handlers as leadShot } from './leadShot';
import { handlers as member } from './member';
import { handlers as order } from './order';
import { handlers as pay } from './pay';
import { handlers as sheet } from './sheet';
import { handlers as shell } from './shell';
import { handlers as store } from './store';

// hosts the fake answers for; everything else (the app's own files) passes through
function faked(url: URL): boolean {
  if (url.href.startsWith(config.apiRoot)) return true;
  // Every string starts with the empty string, so without the first test an unset root would claim
  // all requests.
  return [config.amapRoot, config.wechatApiRoot, config.wechatExchangeUrl, 'https://oss.lirae.demo'].some(
    (root) => root !== '' && url.href.startsWith(root),
  );
}

function pathOf(url: URL): string {
  // Cut from href, which still holds the query, hence the split at the question mark. The result
  // has no root, matching the form in which scripts name their paths.
  if (url.href.startsWith(config.apiRoot)) return url.href.slice(config.apiRoot.length).split('?')[0];
  return url.pathname.replace(/^\//, '');
}

/** Logs every request, then answers with a scripted answer when a test set one. */
const recorder = http.all('*', async ({ request }) => {
  const url = new URL(request.url);
  // Comes before logging, so the app's own files never reach the request log.
  if (!faked(url)) return passthrough();
  const path = pathOf(url);
  // A body can be read only once; reading a clone leaves the original for the area handler that
  // parses the form.
  const body = request.method === 'GET' ? '' : await request.clone().text();
  requestLog.add({
    method: request.method,
    path,
    query: url.search.replace(/^\?/, ''),
    body,
    token: request.headers.get('token'),
    host: url.origin,
    at: Date.now(),
  });
  // Taken after logging, so scripted requests are in the log too.
  const answer = takeScript(path);
  // Returning undefined lets msw try the next matching handler.
  if (!answer) return undefined;
  if (answer.delay) await delay(answer.delay);
  // Holds the answer until the test opens the gate, then signals that it is about to be given.
  if (answer.gate) {
    await answer.gate.until;
    answer.gate.answering();
  }
  // From here the first field that is set wins: lost connection, bare status, raw body, then
  // envelope.
  if (answer.lost) return HttpResponse.error();
  // A 204 response must not carry a body; the Response constructor throws if given one.
  if (answer.status !== undefined)
    return new HttpResponse(answer.status === 204 ? null : 'error', { status: answer.status });
  if (answer.body !== undefined) return HttpResponse.json(answer.body as never);
  if (answer.code !== undefined)
    return HttpResponse.json({ code: answer.code, msg: answer.msg ?? '', multidata: answer.multidata });
  // A script with only a delay or gate slows the request down and then leaves the answer to the
  // regular handler.
  return undefined;
});

/** Catches back-end paths no area answers: a plain failure envelope. */
const fallback = http.all('*', ({ request }) => {
  const url = new URL(request.url);
  if (!faked(url)) return passthrough();
  return HttpResponse.json({ code: 500, msg: `未实现: ${pathOf(url)}` });
});

/**
 * Order matters, since the first handler to return a response ends the search: the recorder must
 * stay first to see everything, and the fallback last or it would answer for the areas after it.
 */
export const handlers = [
  recorder,
  ...shell,
  ...auth,
  ...feed,
  ...goods,
  ...sheet,
  ...store,
  // cart and checkout
  ...pay,
  ...cart,
  ...address,
  // orders and after-sales
  ...order,
  ...afterSales,
  // community
  ...bask,
  // lead shots
  ...leadShot,
  // member centre
  ...member,
  ...chat,
  fallback,
];
