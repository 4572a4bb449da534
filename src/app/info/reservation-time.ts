/** The first moment on the hour or half hour that is not before `opened`: the picker offers minutes 0 and 30 only. */
export function earliestReservation(opened: Date): Date {
  const earliest = new Date(opened);
  earliest.setSeconds(0, 0);
  if (earliest.getTime() < opened.getTime()) earliest.setMinutes(earliest.getMinutes() + 1);
  const minutes = earliest.getMinutes();
  if (minutes !== 0 && minutes !== 30) earliest.setTime(earliest.getTime() + (30 - (minutes % 30)) * 60 * 1000);
  return earliest;
}

/**
 * The last moment offered: the end of the day before the earliest day comes round again. The
 * picker's date column then holds each day and month once, so a date shown without its year
 * stands for one moment only, the next one to come.
 */
export function latestReservation(opened: Date): Date {
  const earliest = earliestReservation(opened);
  const latest = new Date(earliest.getFullYear() + 1, earliest.getMonth(), earliest.getDate() - 1, 23, 30);
  return latest;
}
