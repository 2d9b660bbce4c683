import { DiskCache } from '../diskCache.ts';
import { svgToJpeg, svgToStoredPicture } from '../draw/render.ts';
import { DECOR_MANIFEST, type DecorEntry } from './manifest.ts';

// A ".png" name is only the address the client asks for: the file is whichever form is smaller.
const RENDERERS = { png: svgToStoredPicture, jpeg: svgToJpeg } as const;

function formatOf(path: string): keyof typeof RENDERERS {
  return /\.jpe?g$/i.test(path) ? 'jpeg' : 'png';
}

/**
 * The client's decorative pictures, rendered from their SVG drawings on first use into a folder
 * of files named by the drawing's hash, so a changed drawing is rendered again and old files never go stale.
 */
export class DecorStore {
  private readonly files: DiskCache;
  private readonly svgs = new Map<string, string>();

  constructor(dir: string, private readonly manifest: Readonly<Record<string, DecorEntry>> = DECOR_MANIFEST) {
    this.files = new DiskCache(dir);
  }

  has(path: string): boolean {
    return Object.hasOwn(this.manifest, path);
  }

  paths(): string[] {
    return Object.keys(this.manifest);
  }

  /** The rendered file of a manifest path, or null for paths the manifest does not know. */
  async file(path: string): Promise<string | null> {
    if (!this.has(path)) return null;
    let svg = this.svgs.get(path);
    if (svg === undefined) {
      svg = (this.manifest[path] as DecorEntry)();
      this.svgs.set(path, svg);
    }
    const format = formatOf(path);
    const document = svg;
    return this.files.get(`${format}|${document}`, format, () => RENDERERS[format](document));
  }

  /** Renders every picture ahead of the first requests, a few at a time, handing each file to `then`. */
  async renderAll(then: (file: string) => Promise<void> = async () => undefined, parallel = 4): Promise<void> {
    const queue = this.paths();
    const worker = async (): Promise<void> => {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        const file = await this.file(next);
        if (file) await then(file);
      }
    };
    await Promise.all(Array.from({ length: parallel }, worker));
  }
}
