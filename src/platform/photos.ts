// Picking one photo from the camera or the gallery, with no size or quality limit.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../utils/upload';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPicker {
  /** One photo, or undefined when the member backed out. */
  pick(source: PhotoSource): Promise<PickedFile | undefined>;
}

const native: PhotoPicker = {
  async pick(source) {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
    } catch {
      // the plugin rejects when the member cancels
      return undefined;
    }
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    return Object.assign(blob, { name: `photo.${photo.format}` });
  },
};

/** The browser's file chooser; `capture` asks a phone for its camera. */
const web: PhotoPicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** A stand-in for tests: hands out the next queued answer, undefined when none is queued. */
export class FakePhotoPicker implements PhotoPicker {
  next: (PickedFile | undefined)[] = [];
  calls: PhotoSource[] = [];
  async pick(source: PhotoSource): Promise<PickedFile | undefined> {
    this.calls.push(source);
    return this.next.shift();
  }
}

export let photos: PhotoPicker = Capacitor.isNativePlatform() ? native : web;

export function setPhotoPicker(impl: PhotoPicker): void {
  photos = impl;
}
