// Countries as guide channels and playlist channels name them: in list tags ("UK:"), id endings (".de"),
// channel names and category names. Only the guide matcher reads these.

/** Each country's code with its alias words: codes, three-letter codes, names run together without spaces. */
export const COUNTRY_ALIASES: readonly (readonly [code: string, aliases: readonly string[]])[] = [
  ["ro", ["ro", "rom", "romania", "românia", "romanian", "romanesc"]],
  ["md", ["md", "mda", "moldova", "republicamoldova"]],
  ["hu", ["hu", "hun", "hungary", "magyar", "magyarorszag", "magyarország", "hungarian"]],
  ["uk", ["uk", "gb", "gbr", "unitedkingdom", "britain", "greatbritain", "england", "british"]],
  ["ie", ["ie", "irl", "ireland", "eire"]],
  ["us", ["us", "usa", "unitedstates", "america", "american"]],
  ["ca", ["ca", "can", "canada", "canadian"]],
  ["de", ["de", "deu", "ger", "germany", "deutschland", "german"]],
  ["at", ["at", "aut", "austria", "osterreich", "österreich"]],
  ["ch", ["ch", "che", "switzerland", "schweiz", "suisse"]],
  ["fr", ["fr", "fra", "france", "french", "francais", "français"]],
  ["it", ["it", "ita", "italy", "italia", "italian"]],
  ["es", ["es", "esp", "spain", "espana", "españa", "spanish"]],
  ["pt", ["pt", "prt", "portugal", "portuguese"]],
  ["nl", ["nl", "nld", "netherlands", "holland", "nederland", "dutch"]],
  ["be", ["be", "bel", "belgium", "belgie", "belgië", "belgique"]],
  ["pl", ["pl", "pol", "poland", "polska", "polish"]],
  ["cz", ["cz", "cze", "czechia", "czechrepublic", "cesko", "česko"]],
  ["sk", ["sk", "svk", "slovakia", "slovensko"]],
  ["bg", ["bg", "bgr", "bulgaria", "balgaria", "bulgarian"]],
  ["gr", ["gr", "grc", "greece", "hellas", "greek"]],
  ["tr", ["tr", "tur", "turkey", "turkiye", "türkiye", "turkish"]],
  ["ru", ["ru", "rus", "russia", "rossiya", "russian"]],
  ["ua", ["ua", "ukr", "ukraine", "ukraina", "ukrainian"]],
  ["rs", ["rs", "srb", "serbia", "srbija"]],
  ["hr", ["hr", "hrv", "croatia", "hrvatska"]],
  ["si", ["si", "svn", "slovenia", "slovenija"]],
  ["ba", ["ba", "bih", "bosnia", "bosna"]],
  ["mk", ["mk", "mkd", "macedonia", "makedonija"]],
  ["al", ["al", "alb", "albania", "shqiperia"]],
  ["se", ["se", "swe", "sweden", "sverige", "swedish"]],
  ["no", ["no", "nor", "norway", "norge", "norwegian"]],
  ["dk", ["dk", "dnk", "denmark", "danmark", "danish"]],
  ["fi", ["fi", "fin", "finland", "suomi", "finnish"]],
  ["is", ["is", "isl", "iceland", "island"]],
  ["il", ["il", "isr", "israel"]],
  ["au", ["au", "aus", "australia", "australian"]],
  ["nz", ["nz", "nzl", "newzealand"]],
  ["ar", ["ar", "arg", "argentina"]],
  ["br", ["br", "bra", "brazil", "brasil"]],
  ["mx", ["mx", "mex", "mexico", "méxico"]],
  // Beyond Europe and the Americas' largest: common in public lists and guides. Names that stand inside
  // other words ("india" in "Indiana") are left out, since whole texts are searched for the long aliases.
  ["ae", ["ae", "uae", "emirates", "unitedarabemirates"]],
  ["sa", ["sa", "sau", "ksa", "saudi", "saudiarabia"]],
  ["qa", ["qa", "qat", "qatar"]],
  ["kw", ["kw", "kwt", "kuwait"]],
  ["eg", ["eg", "egy", "egypt", "misr"]],
  ["ma", ["ma", "morocco", "maroc"]],
  ["dz", ["dz", "dza", "algeria", "algerie", "algérie"]],
  ["tn", ["tn", "tun", "tunisia", "tunisie"]],
  ["lb", ["lb", "lbn", "lebanon", "liban"]],
  ["iq", ["iq", "irq", "iraq"]],
  ["ir", ["ir", "irn", "iran"]],
  ["kr", ["kr", "kor", "korea", "southkorea"]],
  ["jp", ["jp", "jpn", "japan", "nippon"]],
  ["cn", ["cn", "chn", "china"]],
  ["in", ["in", "ind"]],
  ["id", ["id", "idn", "indonesia"]],
  ["mn", ["mn", "mng", "mongolia"]],
  ["pk", ["pk", "pak", "pakistan"]],
  ["th", ["th", "tha", "thailand"]],
  ["vn", ["vn", "vnm", "vietnam"]],
  ["ph", ["ph", "phl", "philippines", "pilipinas"]],
  ["my", ["my", "mys", "malaysia"]],
  ["sg", ["sg", "sgp", "singapore"]],
  ["hk", ["hk", "hkg", "hongkong"]],
  ["tw", ["tw", "twn", "taiwan"]],
  ["kz", ["kz", "kaz", "kazakhstan"]],
  ["az", ["az", "aze", "azerbaijan", "azerbaycan", "azərbaycan"]],
  ["by", ["by", "blr", "belarus"]],
  ["lt", ["lt", "ltu", "lithuania", "lietuva"]],
  ["lv", ["lv", "lva", "latvia", "latvija"]],
  ["ee", ["ee", "estonia", "eesti"]],
  ["cy", ["cy", "cyp", "cyprus"]],
  ["lu", ["lu", "lux", "luxembourg"]],
  ["ve", ["ve", "ven", "venezuela"]],
  ["co", ["co", "col", "colombia"]],
  ["cl", ["cl", "chl", "chile"]],
  ["za", ["za", "zaf", "southafrica"]],
];

/**
 * A run of one or more characters that are not kept in keys: everything but ASCII letters and digits,
 * Latin letters with marks, Greek, Cyrillic, Hebrew, Arabic, Hangul, kana and the CJK ideographs (the kana
 * middle dot is punctuation). It separates words.
 */
export const LETTER_OR_DIGIT =
  /[^0-9A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff\u0590-\u05ff\u0600-\u06ff\u1100-\u11ff\u3005-\u3007\u3041-\u3096\u3099-\u309f\u30a1-\u30fa\u30fc-\u30ff\u3130-\u318f\u31f0-\u31ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff]+/;

const MARKS = /[\u0300-\u036f]/g;
const NOT_A_TO_Z = /[^a-z]/g;

function isPlainLowerAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 97 || c > 122) return false;
  }
  return true;
}

/** Lower case, marks removed, then only "a" to "z" left: 'Magyarország' → "magyarorszag", 'U.K.' → "uk". */
export function squeeze(text: string): string {
  if (isPlainLowerAscii(text)) return text;
  return text.toLowerCase().normalize("NFD").replace(MARKS, "").replace(NOT_A_TO_Z, "");
}

/** Squeezed alias to country; an alias squeezing to one already present keeps its first country. */
export const COUNTRY_BY_ALIAS: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  for (const [code, aliases] of COUNTRY_ALIASES) {
    for (const alias of aliases) {
      const key = squeeze(alias);
      if (!map.has(key)) map.set(key, code);
    }
  }
  return map;
})();

type SqueezedAlias = { code: string; alias: string };

// Every country's squeezed aliases in table order, for the searches inside a whole text.
const SQUEEZED: readonly SqueezedAlias[] = COUNTRY_ALIASES.flatMap(([code, aliases]) =>
  aliases.map((alias) => ({ code, alias: squeeze(alias) })),
);

const LONG_ALIASES = SQUEEZED.filter((a) => a.alias.length >= 5);

const ALIASES_OF: ReadonlyMap<string, readonly string[]> = (() => {
  const map = new Map<string, string[]>();
  for (const { code, alias } of SQUEEZED) {
    if (alias.length < 4) continue;
    const list = map.get(code);
    if (list) list.push(alias);
    else map.set(code, [alias]);
  }
  return map;
})();

function wordsOf(text: string): string[] {
  return text.split(LETTER_OR_DIGIT).filter((w) => w !== "");
}

/** The country a label is an alias of: 'UK', 'U.K.', "gbr" and 'Great Britain' all give "uk"; else null. */
export function countryOfLabel(label: string): string | null {
  return COUNTRY_BY_ALIAS.get(squeeze(label)) ?? null;
}

/**
 * A country a free text mentions: a word that is an alias of four letters or more, else an alias of five
 * letters or more anywhere inside the squeezed text (countries in table order). Short codes are never read,
 * since "it", "no" or "be" are ordinary words.
 */
export function countryMentionedIn(text: string): string | null {
  if (text === "") return null;
  for (const word of wordsOf(text)) {
    const squeezed = squeeze(word);
    if (squeezed.length < 4) continue;
    const code = COUNTRY_BY_ALIAS.get(squeezed);
    if (code !== undefined) return code;
  }
  const whole = squeeze(text);
  if (whole.length < 5) return null;
  for (const { code, alias } of LONG_ALIASES) if (whole.includes(alias)) return code;
  return null;
}

/**
 * Which of the given countries a text names: a word that is an alias of any length of one of them, else an
 * alias of four letters or more of one of them inside the squeezed text (codes in the order given).
 */
export function countryNamedIn(text: string, codes: readonly string[]): string | null {
  if (text === "" || codes.length === 0) return null;
  for (const word of wordsOf(text)) {
    const code = COUNTRY_BY_ALIAS.get(squeeze(word));
    if (code !== undefined && codes.includes(code)) return code;
  }
  const whole = squeeze(text);
  const tried = new Set<string>();
  for (const code of codes) {
    if (tried.has(code)) continue;
    tried.add(code);
    for (const alias of ALIASES_OF.get(code) ?? []) if (whole.includes(alias)) return code;
  }
  return null;
}
