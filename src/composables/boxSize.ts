// The drawn size of an element in CSS pixels, for pictures sized to their box: zero until the
// element is laid out (a box never drawn asks for no picture), and it only grows, so a picture
// already fetched is not asked for again at a smaller size. One observer serves every box.
import { onBeforeUnmount, reactive, watch, type Ref } from 'vue';
import { resolveServiceStaticUrl } from '@/utils/staticUrl';
import { sizedStaticUrl, type PictureBox } from '@/utils/sizedPicture';

export interface BoxSize {
  width: number;
  height: number;
  /** False where boxes cannot be observed: pictures then come whole. */
  measurable: boolean;
}

/**
 * The address of the static picture drawn over `box` (its width only, or stretched / cut to its
 * height too): sized once the box is laid out, none before; whole where boxes cannot be measured.
 */
export function boxPictureUrl(path: string, box: BoxSize, shape: Omit<PictureBox, 'width' | 'height'> & { height?: boolean } = {}): string | null {
  if (!box.measurable) return resolveServiceStaticUrl(path);
  if (!box.width) return null;
  return sizedStaticUrl(path, { width: box.width, height: shape.height ? box.height : undefined, fit: shape.fit });
}

const listeners = new WeakMap<Element, (entry: ResizeObserverEntry) => void>();
let observer: ResizeObserver | null = null;

function shared(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry);
  });
  return observer;
}

export function useBoxSize(element: Ref<HTMLElement | null>): BoxSize {
  const size = reactive<BoxSize>({ width: 0, height: 0, measurable: typeof ResizeObserver !== 'undefined' });
  // The layout size (a page sliding or scaling in does not change it), border included.
  const measure = (entry: ResizeObserverEntry) => {
    const box = entry.borderBoxSize?.[0];
    const width = box ? box.inlineSize : entry.contentRect.width;
    const height = box ? box.blockSize : entry.contentRect.height;
    if (width > size.width) size.width = width;
    if (height > size.height) size.height = height;
  };
  const release = (el: HTMLElement | null | undefined) => {
    if (!el) return;
    observer?.unobserve(el);
    listeners.delete(el);
  };
  // The element may come later (drawn once its data is in) or be replaced.
  watch(
    element,
    (el, previous) => {
      release(previous);
      const boxes = shared();
      if (!el || !boxes) return;
      listeners.set(el, measure);
      boxes.observe(el);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => release(element.value));
  return size;
}
