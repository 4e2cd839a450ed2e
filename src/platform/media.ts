// What the publishing page picks: a photo (the shared photo picker) or a video, and the camera permission.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { type PhotoSource, photoPicker, pickFile } from './photos';

export type MediaSource = PhotoSource;
/** A picked file: a Blob with the name the picker gave it. */
export type PickedMedia = Blob & { name?: string };

export interface MediaPicker {
  /** undefined when the member picked nothing */
  pickImage(source: MediaSource): Promise<PickedMedia | undefined>;
  pickVideo(source: MediaSource): Promise<PickedMedia | undefined>;
  /** asks for the camera; true when it may be used */
  requestCamera(): Promise<boolean>;
  /** the app's page in the system settings */
  openAppSettings(): Promise<void>;
}

class WebMediaPicker implements MediaPicker {
  pickImage(source: MediaSource) {
    return photoPicker.pick(source);
  }
  pickVideo(source: MediaSource) {
    return pickFile('video/*', source);
  }
  async requestCamera(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    const { Camera } = await import('@capacitor/camera');
    const answer = await Camera.requestPermissions({ permissions: ['camera'] });
    return answer.camera === 'granted' || answer.camera === 'limited';
  }
  async openAppSettings(): Promise<void> {
    // a browser has no settings page of the app; a native build adds a settings plugin here
    console.warn('the app settings cannot be opened here');
  }
}

/** Demo mode: the file chooser of the browser, and a camera permission tests decide. */
export class DemoMediaPicker extends WebMediaPicker {
  cameraGranted = true;
  settingsOpened = 0;
  cameraAsked = 0;
  override async requestCamera(): Promise<boolean> {
    this.cameraAsked++;
    return this.cameraGranted;
  }
  override async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export let media: MediaPicker = config.demo ? new DemoMediaPicker() : new WebMediaPicker();

export function setMediaPicker(impl: MediaPicker): void {
  media = impl;
}
