import { BASE_H5 } from '@/app/config';

/**
 * The H5 link of an issue's detail page. encodeURI (not encodeURIComponent) keeps ":" as it is
 * while braces and quotes are percent-encoded, which is the form the shared links have always had.
 */
export function artworkShareLink(artworkId: number | string | undefined, base: string = BASE_H5): string {
  return `${base}#/pages/artwork/detail?query=${encodeURI(`{"id":${artworkId}}`)}`;
}
