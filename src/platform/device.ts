// What screens may know of the device: its user agent and the size of the window.

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export interface WindowSize {
  windowWidth: number;
  windowHeight: number;
}

export function windowSize(): WindowSize {
  return { windowWidth: window.innerWidth, windowHeight: window.innerHeight };
}

/**
 * True when this app runs inside a frame (the verification overlay, the preloader) rather than
 * as the app itself. A top window that cannot be read belongs to another site: framed as well.
 */
export function isFramed(): boolean {
  try {
    return window.self !== window.top;
  } catch {
    return true;
  }
}

/** Device pixels per CSS pixel of the screen. */
export function pixelRatio(): number {
  return window.devicePixelRatio || 1;
}
