// npm run bench:browser: one table of the figures measured in Chromium over the large catalogue of the
// stand-ins (100,000 channels, 200,000 films), each median beside its goal.
//   --runs N      page opens and presses per figure (5); first starts: half as many, at least one
//   --only a,b    sections among browse, focus, live, player, library, reload, stick
import type { Page } from "playwright-core";
import { browseFigures, firstStarts } from "./browse.ts";
import { type BrowserBench, type Figure, freshContext, openBrowserBench } from "./browserKit.ts";
import { focusFigures } from "./focusBrowser.ts";
import { formatGoalTable, judge } from "./goalTable.ts";
import { libraryFigures } from "./libraryBrowser.ts";
import { liveFigures } from "./liveBrowser.ts";
import { playerFigures } from "./playerBrowser.ts";
import { reloadFigures, stickFigures } from "./reloadBrowser.ts";

const SECTIONS = ["browse", "focus", "live", "player", "library", "reload", "stick"] as const;
type Section = (typeof SECTIONS)[number];

function settingsFrom(args: readonly string[]): { runs: number; only: ReadonlySet<Section> } {
  const value = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const runs = Number(value("--runs") ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number of at least 1");
  const named = value("--only")?.split(",") ?? [...SECTIONS];
  const unknown = named.filter((s) => !(SECTIONS as readonly string[]).includes(s));
  if (unknown.length > 0)
    throw new Error(`unknown section ${unknown.join(", ")}; the sections: ${SECTIONS.join(", ")}`);
  return { runs, only: new Set(named as Section[]) };
}

const say = (text: string) => process.stdout.write(`${text}\n`);

const settings = settingsFrom(process.argv.slice(2));
const started = Date.now();
say("building the web app and starting the stand-ins with the large catalogue…");
const bench: BrowserBench = await openBrowserBench();
const figures: Figure[] = [];
const failures: string[] = [];

async function section(name: Section, work: () => Promise<Figure[]>): Promise<void> {
  if (!settings.only.has(name)) return;
  say(`measuring: ${name}…`);
  try {
    const measured = await work();
    figures.push(...measured);
    // Each section's rows as soon as they are in, so that a later section that fails loses none of them.
    process.stdout.write(formatGoalTable(name, measured));
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`.slice(0, 400));
  }
}

try {
  // The first starts leave a window whose storage holds the snapshot; the later sections open from it.
  const kept: { page?: Page } = {};
  const starts = Math.max(1, Math.ceil(settings.runs / 2));
  await section("browse", async () => {
    const measured = await browseFigures(bench, { firstStarts: starts, opens: settings.runs, words: settings.runs });
    kept.page = measured.page;
    return measured.figures;
  });
  const warmed = async (): Promise<Page> => {
    kept.page ??= (await firstStarts(bench, 1)).page;
    return kept.page;
  };
  await section("focus", () => focusFigures(bench));
  await section("live", async () => liveFigures(await warmed(), bench, settings.runs));
  await section("player", async () => playerFigures(await warmed(), bench, settings.runs));
  await section("library", async () => libraryFigures(await warmed(), bench, () => freshContext(bench)));
  // Each hands on its last page, whose window still holds the snapshot.
  await section("reload", async () => {
    const measured = await reloadFigures(await warmed(), bench, settings.runs);
    kept.page = measured.page;
    return measured.figures;
  });
  await section("stick", async () => {
    const measured = await stickFigures(await warmed(), bench, Math.max(1, Math.ceil(settings.runs / 2)));
    kept.page = measured.page;
    return measured.figures;
  });
} finally {
  await bench.close();
}

const { live, films, series } = bench.standins.catalog.size;
process.stdout.write(
  formatGoalTable(
    `Chromium, the large catalogue (${live.toLocaleString("en")} channels, ${films.toLocaleString("en")} films, ${series.toLocaleString("en")} series); medians`,
    figures,
  ),
);
for (const failure of failures) say(`  ! ${failure}`);
const missed = figures.filter((f) => judge(f).verdict === "MISSED");
say(
  `${figures.length} figures in ${((Date.now() - started) / 1000).toFixed(0)} s; ${missed.length === 0 ? "every goal met" : `goals missed: ${missed.length}`}`,
);
if (missed.length > 0 || failures.length > 0) process.exitCode = 1;
