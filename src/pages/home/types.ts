export type { HomeArtwork } from '@/api/home';
export type { CalendarEntry } from '@/api/goods';

/** A carousel element as the screen keeps it. */
export interface Banner {
  image: string;
  type: string;
  link: string;
}
