import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { KeepAwake } from '@capacitor-community/keep-awake';

export type DeviceInfo = { platform: string; model: string; raw: Record<string, unknown> };

export async function deviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  return { platform: info.platform, model: info.model, raw: { ...info } };
}

/** Portrait-up only; a browser that refuses the lock is not an error. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // desktop browsers and non-fullscreen pages refuse orientation locks
  }
}

/** Dark status-bar icons; the web has no status bar. */
export function setStatusBarDark(): void {}
export function setStatusBarLight(): void {}

// keep-awake is counted: the screen may sleep only when nobody needs it on
let awake = 0;
export const keepAwake = {
  acquire(): () => void {
    awake++;
    if (awake === 1) void KeepAwake.keepAwake().catch(() => {});
    let released = false;
    return () => {
      if (released) return;
      released = true;
      awake--;
      if (awake === 0) void KeepAwake.allowSleep().catch(() => {});
    };
  },
  get count(): number {
    return awake;
  },
};
