// Picking a picture in the shells: the system photo picker or the camera (the user chooses),
// handed back as a File like the web edition's file input gives one.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** null when the user cancelled. */
export async function pickNativePhoto(): Promise<File | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({ source: CameraSource.Prompt, resultType: CameraResultType.Uri, quality: 90 });
  } catch {
    // The plugin rejects a cancelled pick; nothing was chosen.
    return null;
  }
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  return new File([blob], `photo.${photo.format || 'jpeg'}`, { type: blob.type || `image/${photo.format || 'jpeg'}` });
}
