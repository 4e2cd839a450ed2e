/*
 * Gives the app one `qq` object to share through: a recording fake in demo mode, otherwise one
 * that reports QQ as not installed and rejects shares. setQQ replaces it for later calls, since
 * importers read the live binding; a reference copied earlier keeps the old object.
 */
import { config } from '../config';

export type QQWebPageShare = { scene: 0 | 1; title: string; url: string };

/** The QQ open SDK as the app uses it (scene 0 a QQ chat, 1 Qzone). */
export interface QQSdk {
  register(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(req: QQWebPageShare): Promise<void>;
}

export class FakeQQ implements QQSdk {
  installed = true;
  /** set to make the next shares fail */
  shareError?: Error;
  calls: { method: keyof QQSdk; args: unknown[] }[] = [];

  async register(appId: string): Promise<void> {
    this.calls.push({ method: 'register', args: [appId] });
  }
  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled', args: [] });
    return this.installed;
  }
  async shareWebPage(req: QQWebPageShare): Promise<void> {
    // Recorded before the throw, so a failed share still shows up in calls.
    this.calls.push({ method: 'shareWebPage', args: [req] });
    if (this.shareError) throw this.shareError;
  }
}

class AbsentQQ implements QQSdk {
  register = async () => {};
  isInstalled = async () => false;
  shareWebPage = async () => {
    throw new Error('QQ is not installed');
  };
}

export let qq: QQSdk = config.demo ? new FakeQQ() : new AbsentQQ();

export function setQQ(impl: QQSdk): void {
  qq = impl;
}
