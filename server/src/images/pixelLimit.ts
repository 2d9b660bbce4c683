// The most pixels a picture may have to be taken or converted: 4096 × 4096. A small file can
// declare a huge picture (a decompression bomb); sharp refuses to decode one above this bound.
export const MAX_INPUT_PIXELS = 4096 * 4096;

/** Decoder options every conversion of a stored picture passes to sharp. */
export const BOUNDED_INPUT = { limitInputPixels: MAX_INPUT_PIXELS } as const;
