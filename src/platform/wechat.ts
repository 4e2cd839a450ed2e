import { config } from '../config';

export type WxAuthResponse = { kind: 'auth'; errCode: number; code?: string; state?: string };
export type WxPayResponse = { kind: 'pay'; errCode: number };
export type WxShareResponse = { kind: 'share'; errCode: number };
export type WxResponse = WxAuthResponse | WxPayResponse | WxShareResponse;

export type WxPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

export type WxWebPageShare = {
  url: string;
  title: string;
  description?: string;
  thumbnail?: string;
  scene: 'session' | 'timeline';
};

export type WxMiniProgramShare = {
  webPageUrl: string;
  userName: string;
  path: string;
  title: string;
  description?: string;
  thumbnail?: string;
};

/** The WeChat Open Platform SDK as the app uses it. */
export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts an authorization; the answer arrives on onResponse as kind 'auth'. */
  sendAuth(req: { scope: string; state: string }): Promise<boolean>;
  /** Starts a payment; the answer arrives on onResponse as kind 'pay'. */
  pay(req: WxPayRequest): Promise<boolean>;
  shareWebPage(req: WxWebPageShare): Promise<boolean>;
  shareMiniProgram(req: WxMiniProgramShare): Promise<boolean>;
  onResponse(listener: (r: WxResponse) => void): () => void;
}

export type WxCall = { method: keyof WeChatSdk; args: unknown[] };

/** The web stand-in: demo mode and tests decide what it answers. */
export class FakeWeChat implements WeChatSdk {
  installed = true;
  shareAnswer = true;
  payAnswer = true;
  calls: WxCall[] = [];
  /** demo mode shows its own authorize/cancel sheet here; tests answer with respond() */
  onAuth?: (req: { scope: string; state: string }) => void;
  onPay?: (req: WxPayRequest) => void;
  private listeners = new Set<(r: WxResponse) => void>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'register', args: [appId, universalLink] });
    return true;
  }
  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled', args: [] });
    return this.installed;
  }
  async sendAuth(req: { scope: string; state: string }): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', args: [req] });
    this.onAuth?.(req);
    return this.installed;
  }
  async pay(req: WxPayRequest): Promise<boolean> {
    this.calls.push({ method: 'pay', args: [req] });
    this.onPay?.(req);
    return this.payAnswer;
  }
  async shareWebPage(req: WxWebPageShare): Promise<boolean> {
    this.calls.push({ method: 'shareWebPage', args: [req] });
    return this.shareAnswer;
  }
  async shareMiniProgram(req: WxMiniProgramShare): Promise<boolean> {
    this.calls.push({ method: 'shareMiniProgram', args: [req] });
    return this.shareAnswer;
  }
  onResponse(listener: (r: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers an SDK answer to every listener. */
  respond(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

/** A plain browser outside demo mode: WeChat is never installed. */
class AbsentWeChat implements WeChatSdk {
  register = async () => false;
  isInstalled = async () => false;
  sendAuth = async () => false;
  pay = async () => false;
  shareWebPage = async () => false;
  shareMiniProgram = async () => false;
  onResponse = () => () => {};
}

export let wechat: WeChatSdk = config.demo ? new FakeWeChat() : new AbsentWeChat();

export function setWeChat(impl: WeChatSdk): void {
  wechat = impl;
}

/** A fresh random OAuth `state` for one authorization attempt. */
export function newOAuthState(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `lirae_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
