// Runtime permissions and the jump to the app's page in the system settings.
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type Permission = 'camera' | 'photos';

export interface Permissions {
  /** Asks for a permission; true when it is granted (already or now). */
  request(permission: Permission): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The phone's own adapter: the camera plugin asks, the settings plugin opens the app's page. */
export const nativePermissions: Permissions = {
  async request(permission) {
    const status = await Camera.requestPermissions({ permissions: [permission] });
    const state = status[permission];
    return state === 'granted' || state === 'limited';
  },
  async openAppSettings() {
    try {
      // loaded on first use: only a refusal needs it, so it stays out of the start-up code
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
      if (Capacitor.getPlatform() === 'ios') await NativeSettings.openIOS({ option: IOSSettings.App });
      else await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    } catch (e) {
      // a native project built without the plugin: the refusal stands, nothing else to do
      console.warn('could not open the app settings', e instanceof Error ? e.message : e);
    }
  },
};

// a browser asks by itself when the camera or the file picker opens, and has no settings page to open
export const webPermissions: Permissions = {
  async request() {
    return true;
  },
  async openAppSettings() {},
};

/** A scriptable stand-in: demo mode and tests decide the answers and read the calls. */
export class FakePermissions implements Permissions {
  answers: Record<Permission, boolean> = { camera: true, photos: true };
  calls: string[] = [];
  async request(permission: Permission): Promise<boolean> {
    this.calls.push(permission);
    return this.answers[permission];
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }
}

export let permissions: Permissions = Capacitor.isNativePlatform()
  ? nativePermissions
  : config.demo
    ? new FakePermissions()
    : webPermissions;

export function setPermissions(impl: Permissions): void {
  permissions = impl;
}
