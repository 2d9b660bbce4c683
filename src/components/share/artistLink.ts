import { BASE_H5 } from '@/app/config';

/**
 * The link that opens an artist page as a business-card landing page on the H5 site; with
 * `isAuthor` the page offers the card application. The query text is written over five lines and
 * encoded with encodeURI: ":" and "," stay, braces, quotes, blanks and line breaks are
 * percent-encoded, the form the shared links have always had. The business card's text carries a
 * blank after `true` that the artist page's has not after `false`: links already out there are
 * written so, and each keeps its own.
 */
export function artistShareLink(clientId: number | string | undefined, isAuthor = false, base: string = BASE_H5): string {
  const authorLine = isAuthor ? '"isAuthor":true ' : '"isAuthor":false';
  const query = `{\n          "id": ${clientId},\n          "isBtn":true,\n          ${authorLine}\n        }`;
  return `${base}#/pages/author/artist?query=${encodeURI(query)}`;
}
