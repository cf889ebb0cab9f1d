/*
 * Checks that the Portuguese table is complete, is written in the European variety and keeps to
 * its chosen terms, quotation marks and agreement. Direct checks on the table come first, with
 * keysWhere listing the keys whose text meets a condition. The second group goes through translate
 * for what appears only in a finished sentence: the plural form, the decimal comma, fragments
 * inside messages and one message nested in another. Many expectations are exact key lists, so
 * adding or rewording a text can call for a change here even when the translation is good.
 */
import { describe, expect, it } from "vitest";
import { tableFaults, tableTexts } from "../checkTable.ts";
import { completeness, pickLanguage } from "../languages.ts";
import { translate } from "../translate.ts";
import { en } from "./en.ts";
import { pt as table } from "./pt.ts";
import { CATALOG_FILL_INS } from "./tableTesting.ts";

const texts = tableTexts(table);
/**
 * The keys come out in the order of texts, not sorted, so a comparison with several keys sorts
 * both sides first. The Set removes repeats from plural records with more than one matching form.
 */
const keysWhere = (test: (text: string) => boolean) => [...new Set(texts.filter(([, t]) => test(t)).map(([k]) => k))];
const text = (key: keyof typeof table) => table[key] as string;

describe("the Portuguese table", () => {
  it("has the form of the English table and every key", () => {
    expect(tableFaults("pt", table)).toEqual([]);
    expect(completeness("pt")).toBe(100);
  });

  it("equals English on exactly the eight keys that read the same in Portuguese", () => {
    // JSON makes plural records comparable by content; two separate objects would not be equal
    // under ===.
    const same = Object.keys(en).filter(
      (key) => JSON.stringify(en[key as keyof typeof en]) === JSON.stringify(table[key as keyof typeof table]),
    );
    expect(same.sort()).toEqual(
      [
        "detail.trailer",
        "player.volume",
        "language.sizeNormal",
        "player.sleepMinutes",
        "time.am",
        "time.pm",
        "parental.pin",
        "browse.countryTitle",
      ].sort(),
    );
  });

  it.each<[string, string]>([
    ["nav.home", "Início"],
    ["nav.live", "TV em direto"],
    ["nav.movies", "Filmes"],
    ["nav.series", "Séries"],
    ["nav.settings", "Definições"],
    ["settings.account", "Conta"],
    ["settings.playlist", "Lista"],
    ["settings.playback", "Reprodução"],
    ["settings.language", "Idioma"],
    ["settings.connection", "Ligação"],
    ["settings.parental", "Controlo parental"],
    ["settings.data", "Dados e reposição"],
    ["home.playlist", "Fornecedor"],
    ["playlist.kindM3u", "Ligação M3U"],
    ["playlist.kindXtream", "Conta Xtream"],
    ["playlist.fieldHost", "Endereço do servidor"],
    ["playlist.fieldUsername", "Utilizador"],
    ["playlist.fieldPassword", "Palavra-passe"],
    ["browse.channels", "Canais"],
    ["browse.categories", "Categorias"],
    ["detail.loadingEpisodes", "A carregar os episódios…"],
    ["browse.favourites", "Favoritos"],
    ["browse.recent", "Vistos recentemente"],
    ["player.guide", "Guia de programação"],
    ["guide.replay", "Rever"],
    ["browse.searchChannels", "Procurar canais"],
    ["data.parentalPin", "PIN parental"],
    ["credential.address", "Endereço do dispositivo"],
    ["credential.key", "Chave do dispositivo"],
    ["error.tryAgain", "Tentar novamente"],
    ["quit.ask", "Fechar o Tavrin Player?"],
    ["catalog.loadingWhat", "A carregar {what}…"],
    ["catalog.loadingPage", "A carregar {what} — página {page} de {pages}…"],
    ["catalog.channels", "os canais"],
    ["playlist.failedShort", "“{name}” não pôde ser carregada: {reason}."],
    ["language.sizeSmall", "Pequeno"],
    ["language.sizeLarge", "Grande"],
    ["playlist.guideFromPlaylist", "Encontrado na lista"],
    ["playlist.guideNone", "Nenhum disponível"],
    ["playlist.expired", "Expirada"],
    ["playlist.unlimited", "Ilimitada"],
    ["browse.all", "Todos"],
    ["track.off", "Desativadas"],
    ["home.greetingNight", "Ainda acordado"],
    ["common.save", "Guardar"],
    ["data.about", "Acerca"],
    ["detail.director", "Realização"],
    ["player.sleep", "Temporizador"],
  ])("%s is %j", (key, wanted) => {
    expect(table[key as keyof typeof table]).toBe(wanted);
  });

  // Only a part of each longer text is pinned, so the rest can be reworded freely. Several parts
  // join a preposition to a place name that keeps its capital, as in ao Início or nas Definições;
  // a renamed screen therefore affects these sentences too. update.allowInstall has two rows
  // because two parts of it matter.
  it.each<[string, string]>([
    ["data.settingsFileSecrets", "Guarde o ficheiro só para si."],
    ["playlist.needCredentials", "Um servidor Xtream"],
    ["link.cannotOpenHereWhy", "a aplicação Windows"],
    ["update.allowInstall", "que o Tavrin Player instale"],
    ["update.allowInstall", "prima Atualizar novamente"],
    ["data.settingsNotOurs", "do Tavrin Player"],
    ["error.net.notFound", "o serviço Tavrin Player"],
    ["update.availableBody", "A versão {version}"],
    ["verdict.uhd", "para 4K"],
    ["verdict.hd", "para HD"],
    ["crash.back", "ao Início"],
    ["player.holdOkFavourite", "nos Favoritos"],
    ["category.lockedNeedsPin", "nas Definições"],
    ["playlist.protected", "em Conta"],
    ["playback.formatFixedNote", "em Automático"],
    ["catalog.portalNeedsMac", "Doze dígitos hexadecimais"],
    ["parental.minDigits", "quatro dígitos"],
    ["connection.footnote", "seis segundos"],
    ["connection.listTook", "{seconds} s"],
    ["connection.downloadedValue", "{mb} MB em {seconds} s"],
    ["error.busy", "nosso serviço"],
  ])("%s holds %j", (key, part) => {
    expect(text(key as keyof typeof table)).toContain(part);
  });

  it("writes the plural records as the language inflects them", () => {
    expect(table["account.daysLeft"]).toEqual({ one: "falta {count} dia", other: "faltam {count} dias" });
    // The abbreviation min stays the same, but the verb goes from falta to faltam, so this record
    // still needs two different forms.
    expect(table["guide.minutesLeft"]).toEqual({ one: "falta {count} min", other: "faltam {count} min" });
    expect(table["detail.seasonCount"]).toEqual({ one: "{count} temporada", other: "{count} temporadas" });
    expect(table["home.channelCount"]).toEqual({ one: "{count} canal", other: "{count} canais" });
    expect(table["category.hiddenCount"]).toEqual({ one: "{count} oculta", other: "{count} ocultas" });
    // The space after visto matters: without it the singular check would also accept vistos.
    expect(table["data.recentCount"].one).toContain("visto ");
    expect(table["data.recentCount"].other).toContain("vistos ");
    // A record with equal forms is allowed in one place only. Any other key in this list means
    // that a plural was left the same as its singular.
    const identical = Object.entries(table).filter(
      ([, message]) => typeof message !== "string" && message.one === message.other,
    );
    expect(identical.map(([key]) => key)).toEqual(["browse.elsewhere"]);
  });

  it("gives every catalogue fill-in its article and never puts one after a preposition", () => {
    // Each fragment begins with its own article, so a carrier can place it straight after a verb.
    // After a preposition the two would have to merge, de and os into dos, which filling a
    // placeholder can't do; the next loop therefore requires carregar or devolveu directly before
    // {what}.
    for (const key of CATALOG_FILL_INS) {
      expect(text(key)).toMatch(/^(o|a|os|as) /);
    }
    for (const key of ["catalog.loadingWhat", "catalog.loadingPage", "catalog.couldNotLoad", "catalog.notExpected"]) {
      expect(text(key as keyof typeof table)).toMatch(/(carregar |devolveu )\{what\}/);
    }
  });

  it("quotes with guillemets on Home and curly quotes in the playlist pane, and has no apostrophe", () => {
    expect(keysWhere((t) => /["'’‘„]/.test(t))).toEqual([]);
    // The two styles are kept apart by place: guillemets in the two Home texts and the size hint,
    // curly quotes in the three playlist failures. A text that moves between these places has to
    // change its marks as well.
    expect(keysWhere((t) => t.includes("«")).sort()).toEqual(
      ["home.stale", "home.staleAnswered", "language.interfaceSizeHint"].sort(),
    );
    expect(keysWhere((t) => t.includes("“")).sort()).toEqual(
      ["playlist.failedShort", "playlist.failedOnly", "playlist.failed"].sort(),
    );
    for (const key of ["home.stale", "home.staleAnswered"] as const) expect(text(key)).toContain("«{name}»");
    for (const size of ["«Normal»", "«Grande»", "«Pequeno»"])
      expect(text("language.interfaceSizeHint")).toContain(size);
    // Quotation marks sit tight against their content, and no space comes before an ellipsis, a
    // question mark or a percent sign.
    expect(keysWhere((t) => /« | »|“ | ”| …|\s[?%]/.test(t))).toEqual([]);
  });

  it("keeps the em dash wherever English has one", () => {
    // The list is drawn from the English table, so a dash added to an English text is expected
    // here too.
    const english = tableTexts(en).filter(([, t]) => t.includes(" — "));
    for (const [key] of english) expect(text(key as keyof typeof table)).toContain(" — ");
  });

  it("is European Portuguese: no Brazilian word, no gerund, no pre-agreement spelling", () => {
    // The European counterparts of several of these words are pinned above: Palavra-passe for
    // senha, Utilizador for usuário, Definições for configurações and Ligação for conexão.
    const brazilian =
      /\b(tela|telas|arquivos?|baixar|baixe|usuários?|senhas?|configurações|registrar|conexão|conexões|aplicativos?|ao vivo|você|vocês|o senhor)\b/i;
    expect(keysWhere((t) => brazilian.test(t))).toEqual([]);
    // Progress is expressed with a and the infinitive, as in “A carregar os canais”, where
    // Brazilian usage has carregando. The lookahead exempts quando and comando, which end like
    // gerunds but are none.
    const gerund = /\b(?!quando\b|comando\b)\p{L}+(ando|endo|indo)\b/iu;
    expect(keysWhere((t) => gerund.test(t))).toEqual([]);
    // These stems hold consonants that the spelling agreement dropped. Desativadas passes, for
    // example, while Desactivadas would be caught by activ in the middle of the word.
    const beforeAgreement = /\b\p{L}*(actu|direct|detect|afect|exact|acç|acção|ecç|óptim|objectiv|activ)\p{L}*/iu;
    expect(keysWhere((t) => beforeAgreement.test(t))).toEqual([]);
  });

  it("uses its chosen words where an English one would also do", () => {
    // The product name is removed first, since its second word would otherwise match player. The
    // word boundaries leave a Portuguese word such as teste alone, although it begins with test.
    expect(
      keysWhere((t) =>
        /\b(playlist|server|account|player|stream|download|password|test|stereo|timer)\b/i.test(
          t.replace("Tavrin Player", ""),
        ),
      ),
    ).toEqual([]);
    // Two verbs for downloading are in use, and this list and the next divide them: transferir in
    // the guide and update texts, descarregar in the catalogue and connection texts. No key
    // appears in both lists.
    expect(keysWhere((t) => /\btransferir|transfira/i.test(t)).sort()).toEqual(
      ["guide.unreachable", "update.cannotInstall", "update.failed", "update.downloading"].sort(),
    );
    expect(keysWhere((t) => /\bdescarreg/i.test(t)).sort()).toEqual(
      ["catalog.downloading", "catalog.couldNotDownload", "connection.internetHint", "connection.downloaded"].sort(),
    );
  });
});

describe("Portuguese through translate", () => {
  // 1.4 is singular and 1.5 plural, as rounding to a whole number would give, while the text keeps
  // the decimal. Zero takes the plural, as in Portugal; the general plural rule for pt would count
  // it with one, so the choice of rule matters here.
  it.each<[number, string]>([
    [1, "1 temporada"],
    [-1, "-1 temporada"],
    [1.4, "1,4 temporada"],
    [0, "0 temporadas"],
    [2, "2 temporadas"],
    [3, "3 temporadas"],
    [5, "5 temporadas"],
    [11, "11 temporadas"],
    [12, "12 temporadas"],
    [21, "21 temporadas"],
    [22, "22 temporadas"],
    [100, "100 temporadas"],
    [101, "101 temporadas"],
    [111, "111 temporadas"],
    [1.5, "1,5 temporadas"],
  ])("a season count of %d", (count, wanted) => {
    expect(translate("pt", "detail.seasonCount", { count })).toBe(wanted);
  });

  it("chooses the verb's number with the count", () => {
    expect(translate("pt", "guide.minutesLeft", { count: 0 })).toBe("faltam 0 min");
    expect(translate("pt", "account.daysLeft", { count: 1 })).toBe("falta 1 dia");
    expect(translate("pt", "account.daysLeft", { count: 30 })).toBe("faltam 30 dias");
  });

  it("shows other when no count is given and leaves an unfilled name inside its marks", () => {
    // Without a count there is nothing to choose by, so other is used and the placeholder stays
    // visible. The same holds for a missing name, which keeps its braces between the quotation
    // marks.
    expect(translate("pt", "detail.seasonCount")).toBe("{count} temporadas");
    expect(translate("pt", "home.stale", { reason: "x" })).toContain("«{name}»");
    expect(translate("pt", "playlist.failed", { reason: "x" })).toContain("“{name}”");
  });

  it("shows the same text for every count of elsewhere", () => {
    // The two forms of this record are the same text, so only the number differs between these
    // results.
    expect(translate("pt", "browse.elsewhere", { count: 1 })).toBe("1 em todas as categorias");
    expect(translate("pt", "browse.elsewhere", { count: 4 })).toBe("4 em todas as categorias");
  });

  // One table serves both varieties: a device set to Brazilian Portuguese also reads Definições,
  // the European word.
  it.each(["pt-BR", "pt-PT", "pt"])("a device set to %s gets this table", (tag) => {
    const code = pickLanguage([tag]);
    expect(code).toBe("pt");
    expect(translate(code, "nav.settings")).toBe("Definições");
  });

  it("composes the paged loading message and a catalogue failure", () => {
    // The fragment as séries already has its article and goes in as an ordinary value.
    const what = translate("pt", "catalog.series");
    expect(translate("pt", "catalog.loadingPage", { what, page: "2", pages: "5" })).toBe(
      "A carregar as séries — página 2 de 5…",
    );
    expect(translate("pt", "catalog.notExpected", { what: translate("pt", "catalog.channels") })).toBe(
      "O servidor não devolveu os canais, mas sim outra coisa",
    );
    // The failure becomes the reason inside another message. It has no full stop of its own
    // because playlist.failedShort adds one after {reason}, and it keeps its capital after the
    // colon; a stop added to catalog.notExpected would show up twice here.
    const reason = translate("pt", "catalog.notExpected", { what: translate("pt", "catalog.theChannel") });
    expect(translate("pt", "playlist.failedShort", { name: "Casa", reason })).toBe(
      "“Casa” não pôde ser carregada: O servidor não devolveu o canal, mas sim outra coisa.",
    );
  });

  it("names the product in exactly the seven texts", () => {
    // The list is exact in both directions: a new text with the product name fails, and so does
    // one of the seven that loses it or spells it differently.
    expect(keysWhere((t) => t.includes("Tavrin Player")).sort()).toEqual(
      [
        "error.net.notFound",
        "error.net.refused",
        "error.net.timedOut",
        "error.net.unknown",
        "quit.ask",
        "update.allowInstall",
        "data.settingsNotOurs",
      ].sort(),
    );
  });
});
