// Dates of server records as the pages write them, in the phone's local time.
// Patterns in use: "yyyy-MM-dd hh:mm:ss", "yyyy-MM-dd hh:mm", "yyyy-MM-dd", "yyyy.MM.dd", "yyyy.M.dd", "MM-dd".
// "hh" is the hour of the day 00..23 (there is no am/pm marker); "M" alone is the month unpadded.

const TOKENS = /yyyy|MM|M|dd|hh|mm|ss/g;

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** `ms`: milliseconds since the epoch, as a number or a text of digits. An unreadable moment gives "". */
export function formatDate(ms: number | string, pattern: string): string {
  const d = new Date(typeof ms === 'string' ? (ms.trim() === '' ? NaN : Number(ms)) : ms);
  if (Number.isNaN(d.getTime())) return '';
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(d.getFullYear());
      case 'MM':
        return pad2(d.getMonth() + 1);
      case 'M':
        return String(d.getMonth() + 1);
      case 'dd':
        return pad2(d.getDate());
      case 'hh':
        return pad2(d.getHours());
      case 'mm':
        return pad2(d.getMinutes());
      default:
        return pad2(d.getSeconds());
    }
  });
}
