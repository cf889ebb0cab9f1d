// Word lists the catalogue generator builds its names from. All names are made up.

export type Country = { code: string; label: string; brands: readonly string[] };

/**
 * Code and label hold the same text in each entry, yet they are separate fields, so a change to
 * one does not reach the other. The brands run from plain ASCII to accented Latin, Greek, Cyrillic
 * and right-to-left Arabic, and "Κρήτη Star" mixes two scripts in one name, so code that cuts or
 * measures them must not take bytes for letters.
 */
export const COUNTRIES: readonly Country[] = [
  { code: "UK", label: "UK", brands: ["Northlight", "Albion", "Harbour", "Kingsway", "Riverside", "Thistle"] },
  { code: "US", label: "US", brands: ["Liberty", "Prairie", "Coastline", "Redwood", "Metro Star"] },
  { code: "DE", label: "DE", brands: ["Nordwelle", "Rheinblick", "Alpenfunk", "Spreekanal", "Heimat Eins"] },
  { code: "FR", label: "FR", brands: ["Télé Soleil", "Canal Rivière", "Étoile", "Provence Première"] },
  { code: "ES", label: "ES", brands: ["Sol Visión", "Canal Meseta", "Onda Brava", "Estrella Sur"] },
  { code: "IT", label: "IT", brands: ["Rete Aurora", "Canale Tevere", "Stella Blu", "Vesuvio"] },
  { code: "NL", label: "NL", brands: ["Polder TV", "Kanaal Duin", "Tulpstad"] },
  { code: "PL", label: "PL", brands: ["Wisła", "Kanał Mazury", "Tatry Plus"] },
  { code: "TR", label: "TR", brands: ["Boğaz", "Anadolu Yıldız", "Kapadokya"] },
  { code: "GR", label: "GR", brands: ["Αιγαίο", "Όλυμπος", "Κρήτη Star"] },
  { code: "RU", label: "RU", brands: ["Северный", "Волга", "Байкал"] },
  { code: "AR", label: "AR", brands: ["النيل", "الواحة", "الصحراء"] },
];

/**
 * The provider test decodes a title from the short guide and expects to find it among the
 * programmes of the channel's own genre. A guide title that is altered after it was picked from
 * here fails that check.
 */
export type Genre = { name: string; words: readonly string[]; programmes: readonly string[] };

/**
 * Words may hold digits or spaces, as "24", "Sport 2" and "Film Club" do, so a name built from
 * them cannot be split back into its parts at the spaces.
 */
export const GENRES: readonly Genre[] = [
  {
    name: "News",
    words: ["News", "24", "Info", "Report"],
    programmes: ["Morning Briefing", "World Report", "The Midday Desk", "Business Today", "Late Edition", "Weather"],
  },
  {
    name: "Sport",
    words: ["Sport", "Sport 2", "Arena", "Football", "Motors"],
    programmes: ["Match Day Live", "Goal Rush", "Tennis Highlights", "Grand Prix Qualifying", "Sports Tonight"],
  },
  {
    name: "Movies",
    words: ["Cinema", "Movies", "Film Club", "Classics"],
    programmes: ["Feature Film", "Double Bill", "Midnight Movie", "Director's Cut", "Short Film Hour"],
  },
  {
    name: "Kids",
    words: ["Kids", "Junior", "Cartoons"],
    programmes: ["Morning Cartoons", "The Little Explorers", "Puzzle Club", "Bedtime Stories"],
  },
  {
    name: "Music",
    words: ["Music", "Hits", "Beats", "Classic FM"],
    programmes: ["Top Twenty", "Live Session", "Chart Show", "Unplugged", "Night Mix"],
  },
  {
    name: "Documentary",
    words: ["Discovery", "History", "Nature", "Planet"],
    programmes: ["Wild Coasts", "Engineering Giants", "Lost Cities", "Ocean Deep", "The Ice Age"],
  },
  {
    name: "Entertainment",
    words: ["One", "Two", "Plus", "Family", "Comedy"],
    programmes: ["The Quiz Hour", "Home Makeover", "Stand-up Night", "Kitchen Duel", "Talk of the Town"],
  },
];

/**
 * The portal sets a channel's censored field from the adult flag of its category, not from these
 * names, so a name added here censors nothing by itself.
 */
export const ADULT_CATEGORIES: readonly string[] = ["XXX | Adults", "For Adults 18+", "Adult Night"];
export const ADULT_PROGRAMMES: readonly string[] = ["Late Night", "After Hours"];
export const RADIO_CATEGORY = "Radio";

/**
 * The leading space lets an entry be appended straight to a name. Repeats act as weights: " HD"
 * stands here twice, so an even pick lands on it twice as often as on " FHD", " 4K" or " SD".
 */
export const QUALITY: readonly string[] = ["", "", "", " HD", " HD", " FHD", " 4K", " SD"];

export const FILM_GENRES: readonly string[] = [
  "Action",
  "Comedy",
  "Drama",
  "Thriller",
  "Science Fiction",
  "Animation",
  "Horror",
  "Romance",
  "Documentary",
  "Family",
];

/**
 * With the 18 nouns below, these 16 adjectives give 16 × 18 = 288 different pairs; more titles
 * than that need a repeat or a further part.
 */
export const TITLE_ADJECTIVES: readonly string[] = [
  "Silent",
  "Crimson",
  "Last",
  "Hidden",
  "Broken",
  "Golden",
  "Midnight",
  "Distant",
  "Wild",
  "Frozen",
  "Burning",
  "Secret",
  "Iron",
  "Paper",
  "Electric",
  "Lonely",
];

export const TITLE_NOUNS: readonly string[] = [
  "Harbour",
  "Empire",
  "Garden",
  "Signal",
  "Frontier",
  "Orchard",
  "Lighthouse",
  "Voyage",
  "Kingdom",
  "Witness",
  "Horizon",
  "Circus",
  "Machine",
  "River",
  "Winter",
  "Stranger",
  "Station",
  "Mirror",
];

export const PLACES: readonly string[] = [
  "Marlow",
  "Vessen",
  "Port Ardry",
  "Kelbrook",
  "Santa Oria",
  "Lindau",
  "Tarro",
];

export const PEOPLE: readonly string[] = [
  "Ada Rowe",
  "Tomás Ferrer",
  "Ines Kovač",
  "Jon Albers",
  "Mira Sato",
  "Luca Bianchi",
  "Ewa Nowak",
  "Sam Okafor",
  "Lea Dupont",
  "Kai Lindqvist",
  "Nora Haddad",
  "Piet de Vries",
];

/**
 * An opening has no closing punctuation, and an ending starts in lower case and brings the full
 * stop, so the two join into one sentence. Six openings and five endings give 30 plots.
 */
export const PLOT_OPENINGS: readonly string[] = [
  "A retired pilot is pulled back for one last flight",
  "Two sisters inherit a crumbling hotel",
  "A young engineer uncovers a secret beneath the city",
  "A detective with a fading memory chases an old case",
  "A travelling band crosses the country in a borrowed bus",
  "An island community faces the storm of the century",
];

export const PLOT_ENDINGS: readonly string[] = [
  "and nothing goes to plan.",
  "while the clock runs out.",
  "and learns who can be trusted.",
  "before the winter closes the roads.",
  "with the whole town watching.",
];

/**
 * The order matters if a title is taken by episode number: "Pilot" comes first and "Finale"
 * twelfth. An index past the twelfth yields undefined, so longer seasons have to wrap around.
 */
export const EPISODE_TITLES: readonly string[] = [
  "Pilot",
  "The Arrival",
  "Crossroads",
  "Old Friends",
  "The Letter",
  "Night Shift",
  "Homecoming",
  "Ashes",
  "The Long Road",
  "Reunion",
  "Turning Point",
  "Finale",
];
