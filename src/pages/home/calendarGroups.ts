import { parseTime } from '@/utils/time';
import type { CalendarEntry } from './types';

/**
 * Marks, in reply order, every entry whose formatted date differs from the last header's text;
 * the list is never sorted. An undated entry formats as "" and so opens no group of its own.
 */
export function markDateGroups(entries: CalendarEntry[], datePattern: string): CalendarEntry[] {
  let lastHeader = '';
  return entries.map((entry) => {
    const text = parseTime(Number(entry.sale_at) * 1000, datePattern);
    const marked: CalendarEntry = { ...entry };
    delete marked.viewDate;
    if (text !== lastHeader) {
      marked.viewDate = true;
      lastHeader = text;
    }
    return marked;
  });
}
