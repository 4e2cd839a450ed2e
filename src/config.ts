// Every deployment setting, read once from the build's VITE_* variables.
// Without VITE_API_ROOT the app runs in demo mode against the fake back end in mock/.

// Each variable is read by its full name: a build then inlines only these values, whereas
// reading import.meta.env as a whole would put every VITE_* value (the app secret too) into the bundle.
const env: Record<string, string | undefined> = {
  VITE_API_ROOT: import.meta.env.VITE_API_ROOT,
  VITE_H5_ROOT: import.meta.env.VITE_H5_ROOT,
  VITE_ADMIN_ROOT: import.meta.env.VITE_ADMIN_ROOT,
  VITE_SOCKET_URL: import.meta.env.VITE_SOCKET_URL,
  VITE_BUCKET_HOST: import.meta.env.VITE_BUCKET_HOST,
  VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
  // with a server-side code exchange the secret must not reach the bundle at all
  VITE_WECHAT_APP_SECRET: import.meta.env.VITE_WECHAT_EXCHANGE_URL ? undefined : import.meta.env.VITE_WECHAT_APP_SECRET,
  VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
  VITE_WECHAT_API_ROOT: import.meta.env.VITE_WECHAT_API_ROOT,
  VITE_WECHAT_EXCHANGE_URL: import.meta.env.VITE_WECHAT_EXCHANGE_URL,
  VITE_WECHAT_MINI_PROGRAM_ID: import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID,
  VITE_QQ_APP_ID: import.meta.env.VITE_QQ_APP_ID,
  VITE_AMAP_ROOT: import.meta.env.VITE_AMAP_ROOT,
  VITE_AMAP_KEY: import.meta.env.VITE_AMAP_KEY,
  VITE_SERVICE_PHONE: import.meta.env.VITE_SERVICE_PHONE,
};

function read(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

function withoutSlash(root: string): string {
  return root.replace(/\/+$/, '');
}

// a build-time constant, so a build with a back-end root folds every demo branch away
const demo = __LIRAE_DEMO__;

/** Hosts the fake back end answers for; never contacted for real. */
export const DEMO_HOSTS = {
  api: 'https://api.lirae.demo/',
  admin: 'https://admin.lirae.demo',
  socket: 'wss://socket.lirae.demo:8016',
  wechatApi: 'https://wechat.lirae.demo',
  amap: 'https://amap.lirae.demo',
} as const;

// demo pictures and H5 pages are served by the app itself from public/bucket/ and public/h5/
function demoServed(folder: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : `${location.origin}${import.meta.env.BASE_URL}`;
  return `${withoutSlash(base)}/${folder}`;
}

export type Config = {
  readonly demo: boolean;
  /** back-end root, ends with "/" */
  readonly apiRoot: string;
  readonly h5Root: string;
  readonly adminRoot: string;
  /** scheme, host and port of the chat socket; the path /socket/<userId> is appended */
  readonly socketUrl: string;
  /** static-file bucket (welcome picture, share icons), ends with "/" */
  readonly bucketHost: string;
  readonly wechatAppId: string;
  readonly wechatAppSecret: string;
  readonly wechatUniversalLink: string;
  readonly wechatApiRoot: string;
  /** server-side OAuth code exchange; when set the app secret is never used */
  readonly wechatExchangeUrl: string;
  readonly wechatMiniProgramId: string;
  readonly qqAppId: string;
  readonly amapRoot: string;
  readonly amapKey: string;
  readonly servicePhone: string;
};

export const config: Config = Object.freeze({
  demo,
  apiRoot: withSlash(read('VITE_API_ROOT', DEMO_HOSTS.api)),
  h5Root: withoutSlash(read('VITE_H5_ROOT', demo ? demoServed('h5') : '')),
  adminRoot: withoutSlash(read('VITE_ADMIN_ROOT', demo ? DEMO_HOSTS.admin : '')),
  socketUrl: withoutSlash(read('VITE_SOCKET_URL', demo ? DEMO_HOSTS.socket : '')),
  bucketHost: withSlash(read('VITE_BUCKET_HOST', demo ? demoServed('bucket') : '')),
  wechatAppId: read('VITE_WECHAT_APP_ID', demo ? 'wxdemo0000000000' : ''),
  wechatAppSecret: read('VITE_WECHAT_EXCHANGE_URL') ? '' : read('VITE_WECHAT_APP_SECRET'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
  wechatApiRoot: withoutSlash(read('VITE_WECHAT_API_ROOT', demo ? DEMO_HOSTS.wechatApi : 'https://api.weixin.qq.com')),
  wechatExchangeUrl: read('VITE_WECHAT_EXCHANGE_URL'),
  wechatMiniProgramId: read('VITE_WECHAT_MINI_PROGRAM_ID'),
  qqAppId: read('VITE_QQ_APP_ID', demo ? '100000000' : ''),
  amapRoot: withoutSlash(read('VITE_AMAP_ROOT', demo ? DEMO_HOSTS.amap : 'https://restapi.amap.com')),
  amapKey: read('VITE_AMAP_KEY'),
  servicePhone: read('VITE_SERVICE_PHONE', demo ? '400-000-0000' : ''),
});

/** Link into the app's bucket of fixed pictures, e.g. bucket('app/welcome.png'). */
export function bucket(path: string): string {
  return `${config.bucketHost}${path}`;
}
