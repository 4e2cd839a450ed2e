// Opening an outside address (the dialler for "tel:").
import { config } from '../config';

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const SCHEMES = ['tel:'];

const web: Launcher = {
  async canLaunch(url) {
    return SCHEMES.some((s) => url.startsWith(s)) && url.length > 4;
  },
  async launch(url) {
    window.location.href = url;
  },
};

/** A stand-in for tests and demo mode: records what was opened. */
export class FakeLauncher implements Launcher {
  can = true;
  launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return this.can && url.length > 4;
  }
  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

// demo mode records instead of leaving the page
export let launcher: Launcher = config.demo ? new FakeLauncher() : web;

export function setLauncher(impl: Launcher): void {
  launcher = impl;
}
