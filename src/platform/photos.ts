// Picking one photo from the camera or the gallery. On the web (and in the app's web view) a file
// input does both; tests swap in a fake.
import type { PickedFile } from '../utils/upload';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPicker {
  /** One picked image, or undefined when the member cancelled. */
  pick(source: PhotoSource): Promise<PickedFile | undefined>;
}

/** A hidden file input taking one file of `accept`. */
function pickFile(accept: string, source: PhotoSource): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: PickedFile | undefined) => {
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

const webPicker: PhotoPicker = {
  pick: (source) => pickFile('image/*', source),
};

export let photoPicker: PhotoPicker = webPicker;

export function setPhotoPicker(impl: PhotoPicker): void {
  photoPicker = impl;
}

/** A picker that answers with the given files in turn (undefined: cancelled). */
export function fakePhotoPicker(...answers: (PickedFile | undefined)[]): PhotoPicker & { asked: PhotoSource[] } {
  const asked: PhotoSource[] = [];
  return {
    asked,
    async pick(source) {
      asked.push(source);
      return answers.shift();
    },
  };
}

/** One picked video, or undefined when the member cancelled (the publishing page). */
export function pickVideo(source: PhotoSource): Promise<PickedFile | undefined> {
  return pickFile('video/*', source);
}
