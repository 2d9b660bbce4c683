export interface CountdownParts {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Remaining seconds as days and zero-padded hours, minutes and seconds; negatives read 0. */
export function splitCountdown(totalSeconds: number): CountdownParts {
  const left = Math.max(0, Math.floor(Number(totalSeconds) || 0));
  return {
    days: Math.floor(left / 86400),
    hours: two(Math.floor((left % 86400) / 3600)),
    minutes: two(Math.floor((left % 3600) / 60)),
    seconds: two(left % 60),
  };
}
