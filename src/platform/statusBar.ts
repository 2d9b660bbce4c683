import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

/** Light status-bar content over the dark pages; a browser has no status bar to style. */
export async function setLight(): Promise<void> {
  if (!isNative()) return;
  try {
    // "Dark" is the style for dark backgrounds: light text and icons.
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // Not every shell version supports styling; the default bar is acceptable.
  }
}
