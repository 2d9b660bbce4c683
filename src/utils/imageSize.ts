/** An image size of the object-storage resize service: width ("w_500") or longest side ("s_200"). */
export type OssSize = `${'w' | 's'}_${number}`;

/** Adds the resize and quality suffix to a platform picture's URL; an empty URL stays "". */
export function ossResize(url: string | null | undefined, size: OssSize): string {
  if (!url) return '';
  const joiner = url.includes('?') ? '&' : '?';
  return `${url}${joiner}x-oss-process=image/resize,${size}/quality,q_90`;
}
