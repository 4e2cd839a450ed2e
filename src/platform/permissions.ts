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

const native: Permissions = {
  async request(permission) {
    const status = await Camera.requestPermissions({ permissions: [permission] });
    const state = status[permission];
    return state === 'granted' || state === 'limited';
  },
  async openAppSettings() {
    // no settings plugin is installed yet: the native project has to add one for this jump
  },
};

// a browser asks by itself when the camera or the file picker opens
const web: Permissions = {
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

export let permissions: Permissions = Capacitor.isNativePlatform() ? native : config.demo ? new FakePermissions() : web;

export function setPermissions(impl: Permissions): void {
  permissions = impl;
}
