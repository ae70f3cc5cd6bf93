/**
 * The texts of the app's countdowns, one function per form. Each takes whole seconds left.
 */

/** `n` with at least two digits: 7 → "07", 123 → "123". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "mm:ss" with the minutes unbounded: 75 → "01:15", 3600 → "60:00". */
export function minutesSecondsText(seconds: number): string {
  return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * Days without leading zeros, then hours, minutes and seconds as two digits, every field always
 * shown: 90061 → "1天01时01分01秒", 59 → "0天00时00分59秒".
 */
export function daysClockText(seconds: number): string {
  const days = Math.trunc(seconds / 86_400);
  const hours = Math.trunc((seconds % 86_400) / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return `${days}天${twoDigits(hours)}时${twoDigits(minutes)}分${twoDigits(seconds % 60)}秒`;
}

/**
 * Only the fields above zero, and the seconds always: days without padding, the rest as two
 * digits. 90061 → "1天01时01分01", 3600 → "01时00", 5 → "05" (the caller adds the seconds' unit).
 */
export function sparseClockText(seconds: number): string {
  const days = Math.trunc(seconds / 86_400);
  const hours = Math.trunc((seconds % 86_400) / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return (
    (days >= 1 ? `${days}天` : "") +
    (hours >= 1 ? `${twoDigits(hours)}时` : "") +
    (minutes >= 1 ? `${twoDigits(minutes)}分` : "") +
    twoDigits(Math.max(0, seconds % 60))
  );
}

/**
 * Hours, minutes and seconds joined by ":", each at least two digits, the hours not wrapped at a
 * day: 3724 → "01:02:04", 90_000 → "25:00:00".
 */
export function hoursClockText(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}
