import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { isNative } from './native';

/** A file the user picked: its base name on the device and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Blob;
}

/** The last segment of a device path, at either separator. */
export function baseName(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}

function chooseFile(accept: string, capture?: 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.capture = capture;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file === null ? null : { name: file.name, bytes: file });
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function nativeFile(path: string | undefined, webPath: string): Promise<PickedFile> {
  const bytes = await (await fetch(webPath)).blob();
  return { name: baseName(path ?? webPath), bytes };
}

/** One picture from the gallery at full size and quality; null when the user leaves without one. */
export async function pickGalleryImage(): Promise<PickedFile | null> {
  if (!isNative()) return chooseFile('image/*');
  const result = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    limit: 1,
    quality: 100,
  }).catch(() => null);
  const photo = result?.results[0];
  return photo?.webPath === undefined ? null : nativeFile(photo.uri, photo.webPath);
}

/** A photo taken with the camera, at full size and quality; null when the user leaves without one. */
export async function takePhoto(): Promise<PickedFile | null> {
  if (!isNative()) return chooseFile('image/*', 'environment');
  const photo = await Camera.takePhoto({ quality: 100 }).catch(() => null);
  return photo?.webPath === undefined ? null : nativeFile(photo.uri, photo.webPath);
}

/** A video recorded with the rear camera, no length limit; null when the user leaves without one. */
export async function recordVideo(): Promise<PickedFile | null> {
  if (!isNative()) return chooseFile('video/*', 'environment');
  const video = await Camera.recordVideo({}).catch(() => null);
  return video?.webPath === undefined ? null : nativeFile(video.uri, video.webPath);
}
