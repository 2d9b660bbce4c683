// Picking one picture from the album (or the camera). The web edition uses a file input; the
// shells use the system photo picker or the camera through the camera plugin.
import { isNative } from './native';

export interface PickedImage {
  /** a local address the page can show (an object URL on the web; revoke it with `release`) */
  path: string;
  file: Blob;
  release(): void;
}

/** The input of the pick under way: a new pick ends it, so no promise is left waiting forever. */
let pending: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

function pickFromFileInput(): Promise<File | null> {
  pending?.settle(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'k-image-picker';
    input.hidden = true;
    const settle = (file: File | null) => {
      if (pending?.input === input) pending = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    pending = { input, settle };
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture chosen by the user, or null when they cancelled. */
export async function pickImage(): Promise<PickedImage | null> {
  const file = isNative() ? await (await import('./nativePhotos')).pickNativePhoto() : await pickFromFileInput();
  if (!file) return null;
  const path = URL.createObjectURL(file);
  return { path, file, release: () => URL.revokeObjectURL(path) };
}
