// Season and episode markers in the titles providers write (S01E02, Season 1 Episode 2, 1x02), and the
// title to show for an episode.

/** What an episode's title says about its series, season and number. */
export type EpisodeMarker = {
  seriesName: string;
  season: number;
  episode: number;
  episodeTitle?: string;
};

// Markers are tried in this order; "at the start of a word" means after no letter or digit.
const MARKERS: readonly RegExp[] = [
  /(?<![\p{L}\p{N}])s(\d{1,3})[\s._-]*e(\d{1,4})(?!\d)/iu,
  /(?<![\p{L}\p{N}])season[\s._-]*(\d{1,3})[\s._-]*episode[\s._-]*(\d{1,4})(?![\p{L}\p{N}])/iu,
  /(?<![\p{L}\p{N}])(\d{1,3})\s*x\s*(\d{1,3})(?![\p{L}\p{N}])/iu,
];

// What every marker above needs somewhere, with the same flags: "s" before a digit, "season", or a digit
// before "x". Most film titles hold none of them and are passed over with one search.
const MAY_HOLD_MARKER = /s\d|season|\d\s*x/iu;

// A further episode number right after a marker: S01E01E02, S01E01 - E02.
const FURTHER_EPISODE = /([\s._-]*)e(\d{1,4})(?!\d)/iuy;

const HAS_WHITE_SPACE = /\s/u;

function isSeparator(ch: string): boolean {
  return (
    ch === "-" || ch === "–" || ch === "—" || ch === "_" || ch === "." || ch === ":" || ch === "|" || /\s/u.test(ch)
  );
}

function withoutTrailingSeparators(text: string): string {
  let end = text.length;
  while (end > 0 && isSeparator(text.charAt(end - 1))) end--;
  return text.slice(0, end).trim();
}

function withoutLeadingSeparators(text: string): string {
  let start = 0;
  while (start < text.length && isSeparator(text.charAt(start))) start++;
  return text.slice(start).trim();
}

/** The series name, season, episode and episode title an episode's title carries, or null. */
export function parseEpisodeMarker(title: string): EpisodeMarker | null {
  const text = title.trim();
  if (!MAY_HOLD_MARKER.test(text)) return null;
  for (const marker of MARKERS) {
    const found = marker.exec(text);
    if (!found) continue;
    const seriesName = withoutTrailingSeparators(text.slice(0, found.index));
    if (seriesName === "") continue;
    const season = Number(found[1]);
    const episode = Number(found[2]);
    let place = found.index + found[0].length;
    let last = episode;
    for (;;) {
      FURTHER_EPISODE.lastIndex = place;
      const further = FURTHER_EPISODE.exec(text);
      if (!further) break;
      const number = Number(further[2]);
      // "S01E05 E3 Title": a lower number after a blank belongs to the title.
      if (HAS_WHITE_SPACE.test(further[1] ?? "") && number <= last) break;
      place = FURTHER_EPISODE.lastIndex;
      last = number;
    }
    const episodeTitle = withoutLeadingSeparators(text.slice(place));
    return episodeTitle === "" ? { seriesName, season, episode } : { seriesName, season, episode, episodeTitle };
  }
  return null;
}

/** The title to show for an episode: without its marker and series name, else "Episode <number>". */
export function tidyEpisodeTitle(title: string, seriesName: string, number: number): string {
  const trimmed = title.trim();
  const marker = parseEpisodeMarker(trimmed);
  let taken = marker ? (marker.episodeTitle ?? "") : trimmed;
  const series = seriesName.trim();
  if (series !== "" && taken.slice(0, series.length).toLowerCase() === series.toLowerCase()) {
    const rest = withoutLeadingSeparators(taken.slice(series.length));
    if (rest !== "") taken = rest;
  }
  return taken !== "" ? taken : `Episode ${number}`;
}
