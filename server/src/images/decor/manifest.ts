import { avatarSvg } from '../draw/avatar.ts';

/** A decorative picture: a function returning its SVG document. */
export type DecorEntry = () => string;

/**
 * Every picture the client addresses under its static base, by its path relative to that base
 * (so "static/logo.png" is served at /static/static/logo.png and "avatar/male/0.png" at /static/avatar/male/0.png).
 */
export const DECOR_MANIFEST: Readonly<Record<string, DecorEntry>> = {
  'avatar/male/0.png': () => avatarSvg(1, 'male'),
};
