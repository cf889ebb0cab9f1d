// Fitting the player's log into a fault report: the newest part is the useful one.

export const MOST_OF_A_LOG_SENT = 60000;

// A line feed this near the start of the kept tail marks a partial first line, dropped for readability.
const PARTIAL_LINE_REACH = 200;

export function aLogThatFits(log: string, limit: number = MOST_OF_A_LOG_SENT): string {
  const most = Number.isNaN(limit) ? MOST_OF_A_LOG_SENT : Math.max(0, Math.floor(limit));
  if (log.length <= most) return log;
  let tail = log.slice(log.length - most);
  const feed = tail.indexOf("\n");
  if (feed >= 0 && feed <= PARTIAL_LINE_REACH) tail = tail.slice(feed + 1);
  return `[${log.length - tail.length} characters before this were cut to fit]\n${tail}`;
}
