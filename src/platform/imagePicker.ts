// Picking one picture from the album (or the camera). The web edition uses a file input; the
// shells are meant to use the camera/photos plugin through the same call (see `nativePicker`).
import { isNative } from './native';

export interface PickedImage {
  /** a local address the page can show (an object URL on the web; revoke it with `release`) */
  path: string;
  file: Blob;
  release(): void;
}

/**
 * The shells' picker. The camera plugin is not part of this build yet, so the shells fall back to
 * the web view's own file input, which Android and iOS answer with their album/camera chooser.
 * A native adapter plugs in here: `(): Promise<PickedImage | null>`, resolving null when the user
 * cancels, with `path` a web-view address of the picture (Capacitor's `convertFileSrc`).
 */
let nativePicker: (() => Promise<PickedImage | null>) | null = null;

export function setNativeImagePicker(picker: typeof nativePicker): void {
  nativePicker = picker;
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
  if (isNative() && nativePicker) return nativePicker();
  const file = await pickFromFileInput();
  if (!file) return null;
  const path = URL.createObjectURL(file);
  return { path, file, release: () => URL.revokeObjectURL(path) };
}
