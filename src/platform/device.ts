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
