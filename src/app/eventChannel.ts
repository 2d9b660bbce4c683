// The app-wide event channel: a page hands a result to the page below it (the avatar cropper to
// the profile editor) without either importing the other.
export interface AppEvents {
  /** A cropped avatar: its local address and the file itself. */
  avatarCropped: { path: string; file: Blob };
}

type Listener<K extends keyof AppEvents> = (payload: AppEvents[K]) => void;

const listeners = new Map<keyof AppEvents, Set<Listener<keyof AppEvents>>>();

/** Subscribes; returns the function that ends the subscription. */
export function onAppEvent<K extends keyof AppEvents>(name: K, listener: Listener<K>): () => void {
  const set = listeners.get(name) ?? new Set();
  listeners.set(name, set);
  set.add(listener as Listener<keyof AppEvents>);
  return () => set.delete(listener as Listener<keyof AppEvents>);
}

export function emitAppEvent<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
}
