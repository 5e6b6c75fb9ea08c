// How long ago something happened, as the activity list says it.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Past this many calendar days, the date itself. */
const DAYS_SAID = 6;

/** Midnight of the day of `t`, on this device's clock. */
function startOfDay(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Calendar days from the day of `then` to the day of `now`. */
function daysBetween(then: number, now: number): number {
  return Math.round((startOfDay(now) - startOfDay(then)) / DAY);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "agora" within the minute, "há 5 min" within the hour, "há 2 h" within the day, "ontem" for
 * the day before, "há 3 dias" for the rest of the week, then the date ("04/01/2027"). A time
 * ahead of `now` (a clock set wrong) is "agora".
 */
export function tempoRelativo(time: number, now: number): string {
  const elapsed = now - time;
  if (elapsed < MINUTE) return 'agora';
  if (elapsed < HOUR) return `há ${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `há ${Math.floor(elapsed / HOUR)} h`;
  const days = Math.max(1, daysBetween(time, now));
  if (days === 1) return 'ontem';
  if (days <= DAYS_SAID) return `há ${days} dias`;
  const d = new Date(time);
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}
