/** An order's time as the app wrote it, read into the forms the service sorts and filters by. */
export interface OrderMoment {
  /** YYYY-MM-DD: the day the order belongs to. */
  day: string;
  /** YYYY-MM-DD HH:MM:SS: sorts like the time it stands for. */
  moment: string;
}

// The app writes unpadded parts ("2021-03-05 9:5:7"); a time of day may be missing.
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

export function readOrderTime(text: string): OrderMoment | null {
  const match = DATE_TIME.exec(text.trim());
  if (match === null) return null;
  // Groups that took no part in the match are undefined, whatever the array's type says.
  const groups = match.slice(1) as (string | undefined)[];
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = groups.map((part) =>
    Number(part ?? 0),
  );
  const calendar = new Date(Date.UTC(year, month - 1, day));
  const isRealDay = calendar.getUTCMonth() === month - 1 && calendar.getUTCDate() === day;
  if (!isRealDay || hour > 23 || minute > 59 || second > 59) return null;
  const dayText = `${year}-${pad(month)}-${pad(day)}`;
  return { day: dayText, moment: `${dayText} ${pad(hour)}:${pad(minute)}:${pad(second)}` };
}

function pad(part: number): string {
  return String(part).padStart(2, '0');
}
