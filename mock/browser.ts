import { setupWorker } from 'msw/browser';
import { EventBusService } from '../src/event';
import { nav } from '../src/nav/navigator';
import { openUrlOnWeb } from '../src/platform/app';
import { launcher } from '../src/platform/launcher';
import { permissions } from '../src/platform/permissions';
import { qq } from '../src/platform/qq';
import { wechat } from '../src/platform/wechat';
import { Store } from '../src/store';
import { tools } from '../src/utils/tools';
import { resetDb } from './db';
import { handlers } from './handlers';
import { clearScripts, hold, release, requestLog, type ScriptedAnswer, script, wasAnswered } from './log';
import { mediaHandler } from './media';
import { chatHandler, openSockets, pushFrame } from './socket';

type Emitted = { name: string; value: unknown; at: number };

/** Starts the fake back end in the page; demo builds only. */
export async function startDemo(): Promise<void> {
  const worker = setupWorker(mediaHandler, ...handlers, chatHandler);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  await import('./wechatDemo').then((m) => m.installWeChatDemo());
  const emitted: Emitted[] = [];
  const emit = EventBusService.emit;
  EventBusService.emit = (name, value) => {
    emitted.push({ name, value, at: Date.now() });
    emit(name, value);
  };
  // the one test-only global: request log, scripted answers, SDK fakes, links, chat frames
  Object.assign(window, {
    __lirae: {
      log: () => requestLog.all(),
      clearLog: () => requestLog.clear(),
      script: (path: string, answer: ScriptedAnswer, times?: number) => script(path, answer, times),
      clearScripts,
      /** holds the next answers to `path` until `release(id)`; returns the id */
      hold: (path: string, answer?: ScriptedAnswer, times?: number) => hold(path, answer, times).id,
      release,
      answered: wasAnswered,
      resetDb,
      events: () => emitted.slice(),
      clearEvents: () => {
        emitted.length = 0;
      },
      pushFrame,
      openSockets,
      openLink: openUrlOnWeb,
      routes: () => nav.names,
      wechat,
      qq,
      permissions,
      launcher,
      Store,
      nav,
      /** uploads a text file under the policy in force, as a page would */
      upload: (name: string, text: string) => tools.upload(new File([text], name), Store.aLiyunInfo),
    },
  });
}
