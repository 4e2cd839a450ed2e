// Picking a photo or a video from the camera or the gallery, and the camera permission.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type MediaSource = 'camera' | 'gallery';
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

/** A hidden file input: the web view shows the system's own chooser (the camera with `capture`). */
function pickFile(accept: string, source: MediaSource): Promise<PickedMedia | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: PickedMedia | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

class WebMediaPicker implements MediaPicker {
  pickImage(source: MediaSource) {
    return pickFile('image/*', source);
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
