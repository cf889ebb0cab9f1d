// German, addressing the user as Sie.

import type { MessageTable } from "../types.ts";

/**
 * Supplies the German wording for the interface as one flat object, from dotted message keys to
 * text, with no logic of its own. An entry is either a plain string or, where the wording depends
 * on a number, a pair of one and other forms: a count of 1 reads "Noch 1 Tag", 3 reads "Noch 3
 * Tage". Some pairs repeat the same text because the German word doesn't change, as with "Sender".
 * Names in braces, such as {count} or {reason}, are slots for values, so translate around them and
 * keep their spelling. The satisfies clause checks the object against MessageTable while keeping
 * its own inferred type.
 */
export const de = {
  "nav.home": "Startseite",
  "nav.live": "Live-TV",
  "nav.movies": "Filme",
  "nav.series": "Serien",
  "nav.settings": "Einstellungen",

  "boot.connecting": "Verbinden…",
  "boot.loadingPlaylists": "Ihre Playlists werden geladen…",
  "boot.loading": "Wird geladen…",
  "boot.registerFailed": "Dieses Gerät konnte nicht registriert werden.",
  "boot.broke": "Die Anwendung konnte nicht vollständig starten.",

  "notice.read": "Verstanden",
  "notice.keyNotKeptTitle": "Dieses Gerät konnte seinen Schlüssel nicht speichern",
  "notice.keyNotKeptBody":
    "Vorerst funktioniert alles. Beim nächsten Öffnen der Anwendung registriert sich dieses Gerät erneut, was Ihr Anbieter als neues Gerät sehen kann — sagen Sie ihm Bescheid, wenn das öfter passiert.",

  "error.offlineTitle": "Der Dienst ist nicht erreichbar",
  "error.net.disconnected": "Dieses Gerät ist nicht mit dem Internet verbunden.",
  "error.net.notFound": "Der Tavrin-Player-Dienst wurde nicht gefunden. Prüfen Sie Ihre Internetverbindung.",
  "error.net.refused":
    "Der Tavrin-Player-Dienst antwortet nicht. Vielleicht wird er gerade gewartet — versuchen Sie es in ein paar Minuten erneut.",
  "error.net.timedOut":
    "Der Tavrin-Player-Dienst hat zu lange für eine Antwort gebraucht. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.",
  "error.net.certificate":
    "Die sichere Verbindung konnte nicht überprüft werden. Wenn Sie in einem öffentlichen oder beruflichen Netzwerk sind, blockiert es möglicherweise die App.",
  "error.net.proxy": "Ein Proxy in diesem Netzwerk blockiert die App.",
  "error.net.unknown":
    "Der Tavrin-Player-Dienst ist nicht erreichbar. Prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.",
  "error.title": "Etwas ist schiefgelaufen",
  "error.clockSkew":
    "Die Uhr dieses Geräts weicht zu weit von der richtigen Zeit ab. Korrigieren Sie Datum und Uhrzeit in den Windows-Einstellungen und versuchen Sie es dann erneut.",
  "error.clockSkewDevice":
    "Die Uhr dieses Geräts weicht zu weit von der richtigen Zeit ab. Korrigieren Sie Datum und Uhrzeit in seinen Einstellungen und versuchen Sie es dann erneut.",
  "error.blocked":
    "Der Dienst hat diese Installation gesperrt. An diesem Gerät liegt es nicht, und nur die Hersteller des Dienstes können die Sperre aufheben — bitten Sie denjenigen, der Ihnen den Dienst verkauft hat, sich an sie zu wenden, und versuchen Sie es dann erneut.",
  "error.forgotten":
    "Diese Installation ist nicht mehr verzeichnet. Sie wurde entfernt, oder der Dienst wurde aus einer Sicherung wiederhergestellt, die vor ihrer Registrierung entstand.",
  "error.signature":
    "Dieses Gerät konnte dem Dienst nicht nachweisen, wer es ist. Ein neuer Versuch behebt das nicht — eine neue Registrierung schon.",
  "error.ours":
    "Mit dem Eintrag dieses Geräts stimmt auf Seiten des Dienstes etwas nicht. Ein neuer Versuch behebt das nicht, und an diesem Gerät liegt es nicht — bitten Sie denjenigen, der Ihnen den Dienst verkauft hat, sich an die Hersteller des Dienstes zu wenden.",
  "error.busy":
    "Bei unserem Dienst starten gerade mehr Installationen gleichzeitig, als er bewältigen kann. An diesem Gerät liegt es nicht — es versucht es von selbst weiter, und meist ist das nach wenigen Minuten vorbei.",
  "error.startOver": "Neu registrieren",
  "error.startOverNote":
    "Geräteadresse und Schlüssel bleiben meist gleich. Ein Gerät, das der Dienst nicht erkennt, erhält neue.",
  "error.tryAgain": "Erneut versuchen",
  "error.offlineSafe": "Ihre Einstellungen sind sicher, und nichts muss neu installiert werden.",

  "crash.title": "Dieser Bildschirm funktioniert nicht mehr",
  "crash.body":
    "Sie haben das nicht verursacht, und nichts ist verloren: Ihre Playlists und Einstellungen sind unverändert.",
  "crash.back": "Zurück zur Startseite",
  "crash.clean": "Daten dieses Geräts löschen",
  "crash.cleanBody":
    "Es ist erneut abgestürzt. Meist hilft es, zu löschen, was dieses Gerät speichert — die Listen, die Favoriten und die Einstellungen.",

  "activation.exit": "Anwendung schließen",

  "link.connecting": "Verbinden…",
  "link.retrying": "Erneut verbinden…",
  "link.cannotOpen": "Dieser Fernseher kann diesen Sender nicht abspielen",
  "link.cannotOpenWhy":
    "Er wird als {scheme} gesendet, was ein Fernseher nicht öffnen kann — am Anbieter liegt es nicht. Derselbe Sender läuft in der Windows-Anwendung.",
  "link.cannotOpenHere": "Diese Anwendung kann diesen Sender nicht abspielen",
  "link.cannotOpenHereWhy":
    "Er wird als {scheme} gesendet, was diese Anwendung nicht öffnen kann — am Anbieter liegt es nicht. Derselbe Sender läuft in der Windows-Anwendung.",
  "link.cannotDecodeWhy":
    "Er kommt in einem Video- oder Tonformat, für das dieses Gerät keinen Decoder hat — am Anbieter liegt es nicht, und ein anderer seiner Server würde dasselbe senden. Derselbe Sender läuft in der Windows-Anwendung.",
  "link.locked": "Dieser Sender ist gesperrt",
  "link.lockedWhy":
    "Der Anbieter sendet ihn mit {system} verschlüsselt, und diese Anwendung hat keinen Schlüssel dafür. Am Anbieter liegt es nicht, und andere Sender sind nicht betroffen.",
  "link.noSignal": "Kein Signal",
  "link.playerFailed": "Dieser Computer konnte ihn nicht abspielen",
  "link.playerFailedWhy":
    "Die Video-Engine dieses Computers ist stehen geblieben — am Anbieter liegt es nicht, und ein anderer seiner Server würde dasselbe bewirken. Versuchen Sie es erneut, und wenn es wieder passiert, starten Sie die Anwendung neu.",
  "link.openElsewhere": "In anderem Player öffnen",
  "link.openElsewhereNote":
    "Der andere Player erhält die Adresse dieses Senders, und darin stehen Benutzername und Passwort Ihres Anbieters.",
  "link.noSignalWhy": "Der Anbieter hat für diesen Sender nicht geantwortet. Andere funktionieren vielleicht noch.",
  "link.portalRefused": "Das Portal wollte das nicht öffnen",
  "link.portalRefusedWhy":
    "Das Portal hat dafür keine Adresse geliefert. Vielleicht wurde es aus dem Abo genommen, oder das Portal ist gerade nicht erreichbar — fragen Sie den Verkäufer.",
  "link.notAStream": "Der Anbieter hat geantwortet, aber nicht mit einem Sender",
  "link.notAStreamWhy":
    "Der Anbieter hat statt des Senders eine Seite geschickt — meist ist ein Abo abgelaufen, ein Sender daraus entfernt oder eine Verbindung schon belegt. Er wird erneut angefragt; andere Sender funktionieren vielleicht noch.",

  "player.corner": "In der Ecke zeigen",
  "player.repeat": "Am Ende erneut abspielen",
  "player.repeatOff": "Nicht mehr wiederholen",
  "player.previous": "Vorheriger",
  "player.back10": "10 Sekunden zurück",
  "player.forward10": "10 Sekunden vor",
  "player.backMinute": "1 Minute zurück",
  "player.forwardMinute": "1 Minute vor",
  "player.next": "Nächster",
  "player.play": "Abspielen",
  "player.pause": "Pause",
  "player.live": "Live",
  "player.stopAsk": "Wiedergabe beenden?",
  "player.stopKeep": "Weiterschauen",
  "player.stopLeave": "Beenden",
  "player.backToLive": "Zurück zu Live",
  "player.fullscreen": "Vollbild",
  "player.exitFullscreen": "Vollbild beenden",
  "player.guide": "Programmführer",
  "player.subtitles": "Untertitel",
  "player.volume": "Lautstärke",
  "player.mute": "Stumm",
  "player.unmute": "Ton an",
  "player.audio": "Tonspur",
  "player.stillThere": "Weiterschauen?",
  "player.stillHere": "Weiter",
  "player.radio": "Radio",
  "player.picture": "Bild",
  "player.sleep": "Ausschalttimer",
  "player.sleepLeft": "Endet in {minutes} Min.",
  "player.sleepMinutes": "{minutes} Min.",
  "player.addFavourite": "Zu Favoriten hinzufügen",
  "player.removeFavourite": "Aus Favoriten entfernen",
  "player.chooseChannel": "Wählen Sie einen Sender zum Ansehen",
  "player.holdOkFavourite": "Halten Sie OK auf einem Sender gedrückt, um ihn in Favoriten aufzunehmen",
  "player.holdFavourite": "Halten Sie einen Sender gedrückt, um ihn in Favoriten aufzunehmen",
  "player.favouriteHint": "Drücken Sie F, um diesen Sender zu den Favoriten hinzuzufügen oder daraus zu entfernen",

  "noPlaylist.title": "Noch keine Playlist",
  "noPlaylist.body":
    "Auf diesem Gerät ist noch keine Playlist angekommen. Geben Sie Ihrem Anbieter die beiden Zeilen unten, damit er eine laden kann, und drücken Sie danach Aktualisieren.",
  "noPlaylist.give": "Geben Sie diese Angaben Ihrem Anbieter",
  "noPlaylist.refresh": "Aktualisieren",

  "credential.address": "Geräteadresse",
  "credential.key": "Geräteschlüssel",
  "credential.copied": "Kopiert",
  "credential.copy": "{what} kopieren",

  "home.greetingNight": "Noch wach",
  "home.greetingMorning": "Guten Morgen",
  "home.greetingAfternoon": "Guten Tag",
  "home.greetingEvening": "Guten Abend",
  "home.settingsCard": "Konto, Playlist und Kategorien",
  "home.channelCount": { one: "{count} Sender", other: "{count} Sender" },
  "home.titleCount": { one: "{count} Titel", other: "{count} Titel" },
  "home.showCount": { one: "{count} Serie", other: "{count} Serien" },
  "home.entryCount": { one: "{count} Eintrag", other: "{count} Einträge" },
  "home.newest": "Neueste Filme",
  "home.lastWatchedWhat": "Zuletzt gesehen",
  "home.playlist": "Anbieter",
  "home.catalogue": "Katalog",
  "home.refreshing": "Liste wird aktualisiert…",
  "home.stale":
    "Dies ist die Liste vom letzten Mal: „{name}“ war gerade nicht erreichbar. Der Inhalt ist derselbe wie zuvor, aber ein Sender spielt vielleicht erst, wenn der Anbieter wieder antwortet.",
  "home.staleAnswered":
    "Dies ist die Liste vom letzten Mal: „{name}“ hat geantwortet — {reason}. Der Inhalt ist derselbe wie zuvor, aber ein Sender spielt vielleicht erst, wenn das geklärt ist.",
  "home.rowPrev": "Vorherige",
  "home.rowNext": "Nächste",
  "home.lastWatched": "Zuletzt gesehen · {name}",
  "home.resumeWhat": "Zurück zu {name}",

  "browse.searchChannels": "Sender suchen",
  "browse.searchTitles": "Titel suchen",
  "browse.channels": "Sender",
  "browse.all": "Alle",
  "browse.uncategorized": "Ohne Kategorie",
  "browse.asPosters": "Poster",
  "browse.asList": "Namen",
  "browse.favourites": "Favoriten",
  "browse.recent": "Zuletzt gesehen",
  "browse.nothingHere": "Hier ist nichts.",
  "browse.elsewhere": { one: "{count} in allen Kategorien", other: "{count} in allen Kategorien" },
  "browse.stillArriving": "Wird noch geladen…",
  "browse.showingFirst": "Die ersten {shown} von {total} werden angezeigt. Suchen Sie, um die Auswahl einzugrenzen.",
  "browse.okAgainFullscreen": "Für Vollbild erneut OK drücken",
  "browse.okAgainRetry": "Für einen neuen Versuch erneut OK drücken",
  "browse.categories": "Kategorien",
  "browse.hideColumn": "Kategorien ausblenden",
  "browse.showCategories": "Kategorien einblenden",
  "browse.clickAgainFullscreen": "Für Vollbild erneut klicken",
  "browse.alreadyStarted": "Läuft bereits",
  "browse.rightClickFavourite": "Rechtsklick fügt zu Favoriten hinzu",
  "browse.rightClickOptions": "Rechtsklick für Optionen",
  "browse.countryTitle": "{country} — {count}",

  "sort.by": "Reihenfolge",
  "sort.default": "Wie vom Anbieter geliefert",
  "sort.nameAsc": "A bis Z",
  "sort.nameDesc": "Z bis A",
  "sort.number": "Nach Nummer",
  "sort.rating": "Beste Bewertung zuerst",
  "sort.added": "Neueste zuerst",

  "gate.noPinYet":
    "Auf diesem Gerät ist noch keine PIN festgelegt. Wählen Sie eine, um diese Kategorie zu öffnen — sie wird ab jetzt abgefragt.",
  "gate.adult": "Diese Kategorie ist für Erwachsene. Geben Sie Ihre PIN ein, um sie zu öffnen.",
  "gate.locked": "Diese Kategorie ist gesperrt. Geben Sie Ihre PIN ein, um sie zu öffnen.",
  "gate.staysUnlocked": "Bleibt offen, solange Sie in dieser Kategorie sind. Beim Verlassen wird sie wieder gesperrt.",

  "category.filter": "Kategorien filtern",
  "category.hiddenCount": { one: "{count} ausgeblendet", other: "{count} ausgeblendet" },
  "category.showAgain": "Klicken, um diese Kategorie wieder anzuzeigen",
  "category.hide": "Diese Kategorie ausblenden",
  "category.autoLocked": "Automatisch gesperrt — dies scheint eine Kategorie für Erwachsene zu sein.",
  "category.lockedNeedsPin": "Gesperrt. Geben Sie unter Einstellungen die PIN ein, um die Sperre aufzuheben.",
  "category.removeLock": "PIN-Sperre aufheben",
  "category.lockWithPin": "Mit PIN sperren",

  "detail.play": "Abspielen",
  "detail.resumeAt": "Fortsetzen ab {at}",
  "detail.trailer": "Trailer",
  "detail.startOver": "Von vorn beginnen",
  "detail.inFavourites": "In Favoriten",
  "detail.addFavourites": "Zu Favoriten hinzufügen",
  "detail.director": "Regie",
  "detail.cast": "Besetzung",
  "detail.loadingEpisodes": "Folgen werden geladen…",
  "detail.noEpisodes": "Für diese Serie sind keine Folgen aufgeführt.",
  "detail.seasonCount": { one: "{count} Staffel", other: "{count} Staffeln" },

  "quit.ask": "Tavrin Player schließen?",
  "quit.leave": "Schließen",
  "quit.stay": "Bleiben",

  "time.am": "AM",
  "time.pm": "PM",

  "guide.loading": "Programmführer wird geladen…",
  "guide.nothingNow": "Der Programmführer hat für diesen Sender gerade keinen Eintrag.",
  "guide.noneForChannel": "Keine Programminformationen für diesen Sender.",
  "guide.unreachable":
    "Der Programmführer konnte nicht heruntergeladen werden. Es kann an dieser Verbindung liegen oder am Server Ihres Anbieters.",
  "guide.onNow": "Läuft jetzt",
  "guide.upNext": "Als Nächstes",
  "guide.seeAll": "Ganzen Programmführer ansehen",
  "guide.playing": "Läuft",
  "guide.minutesLeft": { one: "Noch {count} Min.", other: "Noch {count} Min." },
  "guide.today": "Heute",
  "guide.replay": "Abspielen",
  "guide.retry": "Erneut versuchen",
  "guide.close": "Programmführer schließen",

  "track.off": "Aus",
  "track.audioNumber": "Tonspur {n}",
  "track.subtitleNumber": "Untertitel {n}",
  "track.oneAudio": "Dieser Stream hat nur eine Tonspur.",
  "track.noSubtitles": "Dieser Stream hat keine Untertitel.",

  "settings.title": "Einstellungen",
  "settings.account": "Konto",
  "settings.playlist": "Playlists",
  "settings.playback": "Wiedergabe",
  "settings.language": "Sprache",
  "settings.connection": "Verbindung",
  "settings.parental": "Kindersicherung",
  "settings.data": "Daten und Zurücksetzen",

  "language.lede":
    "Die Sprache der App selbst. Sender-, Film- und Kategorienamen stammen von Ihrem Anbieter und bleiben so, wie sie gesendet wurden.",
  "language.needsRestart":
    "Diese Sprache wird von rechts nach links geschrieben. Schließen Sie die Anwendung und öffnen Sie sie erneut, damit der Bildschirm so angeordnet wird.",
  "language.needsRestartBack":
    "Diese Sprache wird von links nach rechts geschrieben. Schließen Sie die Anwendung und öffnen Sie sie erneut, damit der Bildschirm so angeordnet wird.",
  "language.partial": "Diese Übersetzung ist noch nicht fertig. Was noch fehlt, erscheint auf Englisch.",
  "language.numbersNote": "Datum, Uhrzeit und Zahlen richten sich nach der hier gewählten Sprache.",
  "language.interfaceSize": "Größe der Oberfläche",
  "language.interfaceSizeHint":
    "Text und Schaltflächen. „Normal“ passt zu den meisten Bildschirmen; wählen Sie „Groß“ für einen Fernseher am anderen Ende des Raums, „Klein“, um mehr auf einmal zu sehen.",
  "language.sizeSmall": "Klein",
  "language.sizeNormal": "Normal",
  "language.sizeLarge": "Groß",
  "language.appLanguage": "Sprache der Anwendung",

  "account.lede":
    "Geben Sie beide Kennungen Ihrem Anbieter, um dieses Gerät zu verknüpfen. Die Adresse vergeben wir — sie wird nicht aus Ihrer Netzwerkhardware gelesen und kann mit keiner echten kollidieren.",
  "account.privacy": "Datenschutz",
  "account.privacyWhat":
    "Dieses Gerät sendet einen aus seiner Hardware, seinem Modell und seiner Softwareversion gebildeten Code und die Adressen, von denen aus es sich verbindet; für die Poster die Titel der Reihe, die Sie gerade ansehen; und wenn etwas schiefgeht, was der Player gemeldet hat, ohne jedes Passwort. Was Sie ansehen und wie weit Sie gekommen sind, bleibt auf diesem Gerät.",
  "account.privacyWhere": "Der vollständige Hinweis: {where}",
  "account.privacyRead": "Vollständigen Hinweis lesen",
  "account.linkedTo": "Verknüpft mit Konto",
  "account.linked": "Verknüpft",
  "account.notLinked": "Noch nicht verknüpft",
  "account.daysLeft": { one: "Noch {count} Tag", other: "Noch {count} Tage" },
  "account.unpairTitle": "Anbieter Ihrer Sender wechseln",
  "account.unpairNote":
    "Dadurch werden die Senderlisten entfernt, die Ihr Anbieter geladen hat, und dieses Gerät erhält einen neuen Schlüssel, sodass dieser Anbieter keine Listen mehr darauf laden kann. Favoriten und Verlauf bleiben erhalten. Nennen Sie den neuen Schlüssel dem Anbieter, der Ihre Sender künftig liefert.",
  "account.unpair": "Anbieter wechseln",
  "account.unpairConfirm": "Ja, Listen entfernen",
  "account.unpaired":
    "Erledigt. Die Listen sind entfernt und der Schlüssel hat sich geändert — geben Sie den neuen Ihrem nächsten Anbieter.",
  "account.appVersion": "Version der Anwendung",

  "lock.title": "Dieses Gerät schützen",
  "lock.whenOn":
    "Wechsel der Playlist und Zurücksetzen dieses Geräts sind gesperrt. Schalten Sie den Schutz zuerst aus, um etwas davon zu ändern.",
  "lock.whenOff":
    "Sperrt den Wechsel der Playlist und das Zurücksetzen dieses Geräts, damit nichts davon durch einen versehentlichen Klick geschieht.",

  "playlist.none": "Noch keine Playlists in diesem Konto.",
  "playlist.demoIsTheOnlyOne":
    "Dies ist die einzige Liste auf dem Gerät. Fügen Sie eine weitere hinzu, bevor Sie die Demoliste entfernen.",
  "playlist.lede": "Welche Playlist dieses Gerät verwendet. Jede hat ihre eigenen Favoriten und ihren eigenen Verlauf.",
  "playlist.failedShort": "„{name}“ konnte nicht geladen werden: {reason}.",
  "playlist.failedOnly":
    "„{name}“ konnte nicht geladen werden: {reason}. Korrigieren Sie sie unten, oder fügen Sie eine andere Liste hinzu.",
  "playlist.failed":
    "„{name}“ konnte nicht geladen werden: {reason}. Wählen Sie unten eine andere Liste, oder korrigieren Sie diese.",
  "playlist.protected":
    "Dieses Gerät ist geschützt, daher kann die Playlist nicht gewechselt werden. Schalten Sie den Schalter unter Konto aus, um sie zu wechseln.",
  "playlist.contents": "Inhalt",
  "playlist.movieCount": { one: "{count} Film", other: "{count} Filme" },
  "playlist.seriesCount": { one: "{count} Serie", other: "{count} Serien" },
  "playlist.add": "Playlist hinzufügen",
  "playlist.addNote":
    "Nur auf diesem Gerät gespeichert. Die Playlists Ihres Kontos bleiben unberührt, und diese wird nirgendwohin gesendet.",
  "playlist.addAndUse": "Hinzufügen und verwenden",
  "playlist.showHost": "Anbieter dieser Playlist zeigen",
  "playlist.remove": "Diese Playlist entfernen",
  "playlist.confirmRemove": "Ja, entfernen",
  "playlist.removeAccount": "Aus dem Konto löschen",
  "playlist.confirmRemoveAccount": "Ja, überall löschen",
  "playlist.removeAccountWarn":
    "Diese Liste gehört zu Ihrem Konto, daher entfernt das Löschen sie von jedem Gerät — und aus dem Panel dessen, der sie eingerichtet hat.",
  "playlist.removeFailed": "Sie konnte nicht gelöscht werden.",
  "playlist.editGone":
    "Diese Playlist ist nicht mehr auf dem Gerät, daher konnte die Änderung nicht gespeichert werden.",
  "playlist.keptUnreadable":
    "Die auf diesem Gerät gespeicherten Playlists können gerade nicht gelesen werden, daher wurde nichts geändert. Versuchen Sie es gleich noch einmal.",
  "playlist.edit": "Diese Playlist bearbeiten",
  "playlist.editTitle": "Playlist bearbeiten",
  "playlist.fieldName": "Name",
  "playlist.fieldNameHint": "Wie Sie sie nennen möchten",
  "playlist.fieldKind": "Typ",
  "playlist.kindM3u": "M3U-Link",
  "playlist.kindXtream": "Xtream-Zugang",
  "playlist.fieldUrl": "Playlist-Adresse",
  "playlist.fieldHost": "Serveradresse",
  "playlist.fieldUsername": "Benutzername",
  "playlist.fieldPassword": "Passwort",
  "playlist.fieldEpg": "Adresse des Programmführers",
  "playlist.fieldEpgHint":
    "Meist nicht nötig — die meisten Playlists geben an, wo ihr Programmführer liegt, und dieser wird automatisch verwendet. Füllen Sie dies nur aus, um ihn zu ersetzen.",
  "playlist.fieldAgent": "Anfragen als",
  "playlist.fieldAgentHint":
    "Das braucht fast niemand. Einige Anbieter lehnen jeden ab, der sich nicht mit einem bestimmten Namen meldet — falls Ihrer Ihnen einen genannt hat, tragen Sie ihn hier genau so ein. Leer bedeutet den üblichen, den jeder andere Anbieter akzeptiert. Auf Fernsehern gilt dies nur für Listen, die über unseren Dienst gelesen werden.",
  "playlist.needName": "Geben Sie ihr einen Namen.",
  "playlist.needUrl": "Diese Adresse sieht nicht richtig aus. Sie sollte mit http:// oder https:// beginnen",
  "playlist.needCredentials": "Ein Xtream-Server braucht einen Benutzernamen und ein Passwort.",
  "playlist.guide": "Programmführer",
  "playlist.guideFromPlaylist": "In der Playlist gefunden",
  "playlist.guideFromYou": "Die von Ihnen angegebene Adresse",
  "playlist.guideFromProvider": "Von Ihrem Anbieter",
  "playlist.guideNone": "Keiner verfügbar",
  "playlist.changeGuide": "Ändern",
  "playlist.soldByProvider": "Anbieter · {until}",
  "playlist.expired": "Abgelaufen",
  "playlist.unlimited": "Unbegrenzt",
  "playlist.reload": "Playlist neu laden",
  "playlist.reloadNote": "Neu laden, nachdem Ihr Anbieter Sender hinzugefügt oder entfernt hat.",
  "playlist.validUntilWhat":
    "Das Datum, das Ihr Anbieter für das Ende Ihres Abos angibt. Fragen Sie ihn, wenn es nicht zu stimmen scheint.",

  "playback.lede": "Wie Zeiten angezeigt werden und was bei einem Anbieter angefragt wird.",
  "playback.timeFormat": "Zeitformat",
  "playback.timeFormatHint": "Gilt für die Uhr und jede Zeit im Programmführer.",
  "playback.h24": "24 Stunden",
  "playback.h12": "12 Stunden",
  "playback.liveFormat": "Format für Livestreams",
  "playback.liveFormatHint":
    "Welcher Container bei einem Xtream-Anbieter angefragt wird. Automatisch fragt nach dem rohen Stream, wo ein Panel beides liefert — eine Verbindung statt zwei, und ein Sender, den Ihr Anbieter erst bei Bedarf startet, erscheint schneller — und greift auf die Adresse Ihrer Playlist zurück, wo der rohe Stream nicht geliefert wird.",
  "playback.formatAuto": "Automatisch",
  "playback.formatFixedNote":
    "Immer ein Format, ohne Ausweichen. Verwenden Sie dies nur, wenn ein Anbieter bei Automatisch ein schwarzes Bild liefert — sonst lassen Sie es, denn Automatisch wählt schon das günstigere der beiden.",
  "playback.brightness": "Helligkeit",
  "playback.contrast": "Kontrast",
  "playback.saturation": "Sättigung",
  "playback.gamma": "Gamma",
  "playback.audioDelay": "Tonverzögerung",
  "playback.pictureKeep": "Für alle Sender beibehalten",
  "playback.sharpen": "Schärfen",
  "playback.denoise": "Rauschen mindern",
  "playback.tabPicture": "Bild",
  "playback.tabSound": "Ton",
  "playback.nightMode": "Nachtmodus",
  "playback.nightModeWhat": "Leise Stellen lauter, laute Stellen leiser",
  "playback.stereoWide": "Breites Stereo",
  "playback.stereoWideWhat": "Verbreitert den Klang über die Lautsprecher hinaus",
  "playback.eqFlat": "Neutral",
  "playback.eqBass": "Bass",
  "playback.eqTreble": "Mehr Höhen",
  "playback.eqVoice": "Klarere Stimmen",
  "playback.eqMovie": "Kino",
  "playback.pictureReset": "Bild und Ton zurücksetzen",
  "playback.subtitles": "Untertitel",
  "playback.subtitlesLede":
    "Wie Untertitel über dem Bild erscheinen. Ein- und ausgeschaltet werden sie in der Player-Leiste, neben der Auswahl, welche angezeigt werden.",
  "playback.subtitleSize": "Größe",
  "playback.subtitleSizeHint":
    "Standard ist 38, bemessen für einen Bildschirm auf Armlänge. Größer für einen Fernseher am anderen Ende des Raums.",
  "playback.subtitleColour": "Untertitelfarbe",
  "playback.subtitleBackground": "Untertitelhintergrund",
  "playback.subtitleBackgroundHint": "Ein Kasten hinter dem Text hält ihn auf einem hellen Bild lesbar.",
  "playback.backgroundNone": "Keiner",
  "playback.backgroundBox": "Kasten",
  "playback.subtitleSample": "Franz jagt im komplett verwahrlosten Taxi",

  "probe.answered": "Der Server antwortete mit {status}",
  "probe.pieceAnswered": "Ein Segment antwortete mit {status}",
  "probe.emptyList": "Die Playlist enthielt nichts",
  "probe.noBytes": "Geantwortet, dann nichts gesendet",
  "probe.noReply": "Keine Antwort.",
  "probe.noConnect": "Keine Verbindung möglich",
  "probe.notWeb": "Nur Webadressen können gemessen werden.",

  "connection.lede":
    "Zwei verschiedene Fragen: Ist Ihr Internet schnell und Ihr Anbieter langsam, liegt es nicht an Ihrer Verbindung.",
  "connection.internet": "Ihr Internet",
  "connection.internetHint":
    "Der Test lädt von einem öffentlichen Testserver und misst Ihre Verbindung für sich allein.",
  "connection.provider": "Ihr Anbieter",
  "connection.providerHint":
    "Der Test liest nacheinander die letzten Sender, die Sie angesehen haben; was gerade läuft, hält so lange an.",
  "connection.noServer": "Kein Testserver eingerichtet.",
  "connection.noStream": "Noch kein Stream zum Messen. Laden Sie zuerst eine Playlist.",
  "connection.measuring": "Wird gemessen…",
  "connection.stop": "Stopp",
  "connection.runTest": "Test starten",
  "connection.runAgain": "Erneut testen",
  "connection.downloaded": "Heruntergeladen",
  "connection.downloadedValue": "{mb} MB in {seconds} s",
  "connection.responseTime": "Antwortzeit",
  "connection.theList": "Die Senderliste",
  "connection.listTook": "Übergeben in {seconds} s — {mb} MB",
  "connection.legDead": "Nichts gesendet",
  "connection.footnote":
    "Der Internettest liest sechs Sekunden lang, jeder Sender zehn. Nichts wird hochgeladen und nichts irgendwohin gesendet — gemessen wird auf diesem Gerät.",
  "connection.faultsTitle": "Letzte Fehler",
  "connection.faultsHint": "Worauf der Player zuletzt gestoßen ist, neueste zuerst.",

  "verdict.uhd": "Reicht gut für 4K",
  "verdict.hd": "Reicht gut für HD",
  "verdict.hdTight": "Reicht für HD, mit wenig Reserve",
  "verdict.sd": "Nur Standardauflösung",
  "verdict.tooSlow": "Zu langsam für zuverlässiges Fernsehen",

  "latency.responsive": "Reagiert schnell",
  "latency.fine": "Gut zum Fernsehen",
  "latency.slowStart": "Sender starten vielleicht mit kurzer Verzögerung",
  "latency.slow": "Reagiert langsam — rechnen Sie mit Pausen",

  "parental.doorLede": "Geben Sie die PIN ein, um zu sehen oder zu ändern, was gesperrt ist.",
  "parental.lede":
    "Gesperrte Kategorien fragen vor dem Öffnen nach der PIN und sperren sich wieder, sobald Sie sie verlassen. Das hält ein Kind fern — gegen jemanden, der sich mit dem Gerät auskennt, ist es kein Schutz.",
  "parental.lockedTitle": "Gesperrt",
  "parental.lockedNote": "Um Sperren zu ändern oder die Kindersicherung auszuschalten, ist die PIN nötig.",
  "parental.wrongPin": "Diese PIN ist nicht richtig.",
  "parental.wrongCurrentPin": "Die aktuelle PIN ist nicht richtig.",
  "parental.minDigits": "Verwenden Sie mindestens vier Ziffern.",
  "parental.turnedOff": "Die Kindersicherung ist aus.",
  "parental.notSaved":
    "Der Speicher dieses Geräts hat die Änderung nicht übernommen, daher wurde nichts geändert. Geben Sie etwas Speicherplatz frei und versuchen Sie es erneut.",
  "playlist.notKept":
    "Diese Playlist konnte nicht gespeichert werden: Der Speicher dieses Geräts ist voll, daher wurde sie nicht hinzugefügt. Geben Sie etwas Speicherplatz frei und versuchen Sie es erneut.",
  "parental.pinChanged": "PIN geändert.",
  "parental.turnedOn": "Die Kindersicherung ist an. Wählen Sie jetzt, was gesperrt werden soll.",
  "parental.pin": "PIN",
  "parental.choosePin": "PIN wählen",
  "parental.currentPin": "Aktuelle PIN",
  "parental.newPin": "Neue PIN",
  "parental.turnOn": "Einschalten",
  "parental.turnOff": "Ausschalten",
  "parental.status": "Status",
  "parental.on": "An",
  "parental.thisSession": "Diese Sitzung",
  "parental.unlocked": "Entsperrt",
  "parental.locked": "Gesperrt",
  "parental.changePin": "PIN ändern",
  "parental.lockNow": "Jetzt sperren",
  "parental.whatIsLocked": "Was gesperrt ist",
  "parental.whatIsLockedNote":
    "Kategorien für Erwachsene sind bereits erkannt und gesperrt. Fügen Sie hinzu, was ein Kind sonst nicht öffnen soll.",
  "parental.nothingMatches": "Keine Treffer.",
  "parental.nothingLocked": "Hier ist noch nichts gesperrt.",
  "parental.doneShowLocked": "Fertig — nur Gesperrtes zeigen",
  "parental.addAnother": "Weitere Kategorie hinzufügen",

  "data.lede":
    "Alles hier wird auf diesem Gerät gespeichert, getrennt für jede Playlist. Nichts davon betrifft Ihr Konto.",
  "data.favouritesHistory": "Favoriten und Verlauf",
  "data.favouriteCount": { one: "{count} Favorit", other: "{count} Favoriten" },
  "data.recentCount": { one: "{count} zuletzt gesehen", other: "{count} zuletzt gesehen" },
  "data.clearHistory": "Verlauf löschen",
  "data.clearFavourites": "Favoriten löschen",
  "data.about": "Info",
  "data.application": "Anwendung",
  "data.version": "Version",
  "data.resetTitle": "Dieses Gerät zurücksetzen",
  "data.resetNote":
    "Beim Zurücksetzen registriert sich dieses Gerät ganz neu, und die Senderlisten, die Ihr Anbieter geladen hat, kommen mit zurück. Was das Gerät speichert, geht verloren: Favoriten, Verlauf, ausgeblendete Kategorien, die PIN der Kindersicherung und jede auf dem Gerät hinzugefügte Liste. Adresse und Schlüssel bleiben meist gleich, sodass niemandem etwas Neues mitgeteilt werden muss; ein Gerät, das der Dienst nicht erkennt, erhält neue.",
  "data.protectedNote":
    "Dieses Gerät ist geschützt, daher kann es nicht zurückgesetzt werden. Schalten Sie zuerst den Schalter unter Konto aus.",
  "data.parentalPin": "PIN der Kindersicherung",
  "data.keyboard": "Tastatur",
  "data.keyFullscreen": "Vollbild",
  "data.keyLeaveFullscreen": "Vollbild beenden",
  "data.keyFavourite": "Zu Favoriten hinzufügen oder entfernen",
  "data.settingsFile": "Einstellungsdatei",
  "data.settingsFileNote":
    "Eine Einstellungsdatei richtet ein zweites Gerät ein oder dieses nach einem Zurücksetzen erneut. Sie enthält die auf diesem Gerät hinzugefügten Listen, die Favoriten, wie weit Sie in jedem Film gekommen sind, und Ihre Vorlieben. Die PIN der Kindersicherung enthält sie nicht: Die gesperrten Kategorien kommen mit, und das andere Gerät fragt nach einer eigenen PIN.",
  "data.settingsFileSecrets":
    "Die Datei enthält die Passwörter Ihrer Listen. Bewahren Sie sie an einem privaten Ort auf.",
  "data.saveSettings": "Einstellungen speichern",
  "data.loadSettings": "Einstellungen laden",
  "data.settingsReplaceAsk": "Listen, Favoriten und Vorlieben dieses Geräts durch die aus der Datei ersetzen?",
  "data.yesLoadSettings": "Ja, laden",
  "data.settingsSaved": "Gespeichert unter {where}",
  "data.settingsFileFailed": "Diese Datei konnte nicht gelesen oder geschrieben werden.",
  "data.settingsUnreadable":
    "Diese Datei ist nicht lesbar — vielleicht wurde sie bearbeitet oder nur zur Hälfte geschrieben.",
  "data.settingsNotOurs": "Das ist keine Tavrin-Player-Einstellungsdatei.",
  "data.settingsTooNew":
    "Diese Datei wurde von einer neueren Version des Players geschrieben. Aktualisieren Sie zuerst diesen.",
  "data.settingsEmpty": "In dieser Datei ist nichts, was dieser Player wiederherstellen kann.",

  "catalog.signingIn": "Anmelden…",
  "catalog.tryingBackup": "Der Server hat nicht geantwortet — Ausweichserver {n} von {total} wird versucht…",
  "catalog.info": "Informationen",
  "catalog.organising": "Wird sortiert…",
  "catalog.downloading": "Playlist wird heruntergeladen…",
  "catalog.reading": "Playlist wird gelesen…",
  "catalog.loadingWhat": "{what} werden geladen…",
  "catalog.theAccount": "das Konto",
  "catalog.liveCategories": "Live-Kategorien",
  "catalog.channels": "Sender",
  "catalog.movieCategories": "Filmkategorien",
  "catalog.movies": "Filme",
  "catalog.seriesCategories": "Serienkategorien",
  "catalog.series": "Serien",
  "catalog.couldNotLoad": "Konnte {what} nicht laden ({status})",
  "catalog.notExpected": "Der Server lieferte etwas anderes als {what}",
  "catalog.sentNothing": "Der Anbieter hat diesmal nichts gesendet",
  "catalog.rejected": "Der Anbieter hat diese Zugangsdaten abgelehnt.",
  "catalog.accountStatus": "Laut Anbieter hat dieses Konto den Status {status}.",
  "catalog.couldNotDownload": "Die Playlist konnte nicht heruntergeladen werden ({status})",
  "catalog.loadingPage": "{what} werden geladen — Seite {page} von {pages}…",
  "catalog.theChannel": "den Sender",
  "catalog.portalNeedsMac":
    "Dieses Portal braucht die MAC-Adresse der Box, für die es verkauft wurde. Zwölf Hexadezimalziffern, etwa 00:1A:79:AA:BB:CC.",
  "catalog.portalNotHere":
    "Ein Portal lässt sich auf einem Fernseher nicht öffnen. Es muss die Adresse der Box als Cookie senden, was ein Fernseher nicht darf — öffnen Sie diese Liste stattdessen im Windows-Player.",
  "catalog.portalNoAnswer":
    "Dieses Portal hat unter keiner der Adressen geantwortet, die Portale verwenden. Prüfen Sie die Adresse und ob das Portal funktioniert.",
  "catalog.portalNotAPortal":
    "Diese Adresse hat geantwortet ({status}), aber nicht als Portal. Prüfen Sie, ob es eine Portaladresse ist und nicht die Adresse eines Panels oder einer Playlist.",
  "catalog.portalBlocked": "Laut Portal ist diese Box gesperrt. Fragen Sie den Verkäufer Ihres Abos.",
  "catalog.portalRefused":
    "Das Portal hat diese Box abgelehnt. Entweder ist die MAC dort nicht registriert, oder das Abo ist abgelaufen.",
  "catalog.portalNoProfile":
    "Das Portal hat mit etwas geantwortet, das kein Konto ist. Vielleicht ist es kein Portal, oder es hat gerade Probleme.",
  "catalog.portalNoLink": "Das Portal wollte dafür keine Adresse liefern. Vielleicht wurde es aus dem Abo genommen.",
  "catalog.providerUnreachable":
    "Ihr Anbieter ist nicht erreichbar. Prüfen Sie die Verbindung dieses Geräts, oder versuchen Sie es in ein paar Minuten erneut.",
  "catalog.listTooBig":
    "Diese Liste ist zu groß, um sie auf diesem Gerät zu öffnen. Auf einem Computer lässt sie sich öffnen, und Ihr Anbieter kann meist eine kleinere liefern.",

  "common.cancel": "Abbrechen",
  "common.save": "Speichern",
  "common.back": "Zurück",
  "common.close": "Schließen",
  "common.unlock": "Entsperren",
  "common.on": "An",
  "common.off": "Aus",
  "common.resetDevice": "Gerät zurücksetzen",
  "common.yesReset": "Ja, zurücksetzen",

  "update.ready": "Ein Update ist bereit",
  "update.readyBody": "Version {version} wird installiert, wenn Sie den Player schließen.",
  "update.downloading": "Update wird heruntergeladen · {percent} %",
  "update.newerOnTv":
    "Version {version} ist erschienen. Aktualisieren Sie über die Quelle, aus der diese Anwendung installiert wurde.",
  "update.available": "Eine neue Version ist verfügbar",
  "update.availableBody":
    "Version {version} ist bereit zur Installation. Ihre Listen, Favoriten und Einstellungen bleiben erhalten.",
  "update.install": "Installieren",
  "update.later": "Später",
  "update.installing": "Installationsprogramm wird geöffnet…",
  "update.allowInstall":
    "Erlauben Sie Tavrin Player, Updates zu installieren, und drücken Sie dann erneut Installieren.",
  "update.cannotInstall":
    "Dieses Gerät erlaubt keine Installation von Updates aus der App. Laden Sie das Update stattdessen von unserer Website herunter, oder erlauben Sie in den Geräteeinstellungen die Installation aus unbekannten Quellen.",
  "update.failed": "Das Update konnte nicht heruntergeladen werden. Versuchen Sie es später erneut.",
  "update.restart": "Jetzt neu starten",
} satisfies MessageTable;
