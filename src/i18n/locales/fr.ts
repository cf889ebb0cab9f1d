// French, addressing the user as vous.

import type { MessageTable } from "../types.ts";

/**
 * Words in braces, such as {count} or {name}, are placeholders and stay untranslated. Counted
 * messages carry a one and an other form, even where French reads the same in both, as in
 * browse.elsewhere. Some sentences quote another entry's label, so the two must change together:
 * noPlaylist.body says Actualiser, the text of noPlaylist.refresh, and update.allowInstall says
 * Mettre à jour, the text of update.install. The sizes quoted in language.interfaceSizeHint and
 * the Automatique in the playback notes are tied to their labels in the same way. The satisfies
 * clause checks the table against MessageTable while keeping its own exact keys in the type.
 */
export const fr = {
  "nav.home": "Accueil",
  "nav.live": "TV en direct",
  "nav.movies": "Films",
  "nav.series": "Séries",
  "nav.settings": "Paramètres",

  "boot.connecting": "Connexion…",
  "boot.loadingPlaylists": "Chargement de vos listes…",
  "boot.loading": "Chargement…",
  "boot.registerFailed": "Impossible d’enregistrer cet appareil.",
  "boot.broke": "L’application n’a pas pu terminer son démarrage.",

  "notice.read": "Compris",
  "notice.keyNotKeptTitle": "Cet appareil n’a pas pu enregistrer sa clé",
  "notice.keyNotKeptBody":
    "Tout fonctionne pour l’instant. À la prochaine ouverture de l’application, cet appareil s’enregistrera de nouveau, ce que votre fournisseur peut voir comme un nouvel appareil — prévenez-le si cela se reproduit.",

  "error.offlineTitle": "Service injoignable",
  "error.net.disconnected": "Cet appareil n’est pas connecté à Internet.",
  "error.net.notFound": "Le service Tavrin Player est introuvable. Vérifiez votre connexion Internet.",
  "error.net.refused":
    "Le service Tavrin Player ne répond pas. Il est peut-être en maintenance — réessayez dans quelques minutes.",
  "error.net.timedOut":
    "Le service Tavrin Player a mis trop de temps à répondre. Vérifiez votre connexion et réessayez.",
  "error.net.certificate":
    "La connexion sécurisée n’a pas pu être vérifiée. Si vous êtes sur un réseau public ou professionnel, il bloque peut-être l’application.",
  "error.net.proxy": "Un proxy de ce réseau bloque l’application.",
  "error.net.unknown":
    "Impossible de joindre le service Tavrin Player. Vérifiez votre connexion Internet et réessayez.",
  "error.title": "Un problème est survenu",
  "error.clockSkew":
    "L’horloge de cet appareil est trop éloignée de l’heure exacte. Corrigez la date et l’heure dans les Paramètres Windows, puis réessayez.",
  "error.clockSkewDevice":
    "L’horloge de cet appareil est trop éloignée de l’heure exacte. Corrigez la date et l’heure dans ses paramètres, puis réessayez.",
  "error.blocked":
    "Le service a bloqué cette installation. Rien sur cet appareil n’est en cause, et seuls les éditeurs du service peuvent lever le blocage — demandez à la personne qui vous a vendu le service de leur écrire, puis réessayez.",
  "error.forgotten":
    "Cette installation n’est plus enregistrée. Elle a été supprimée, ou le service a été restauré à partir d’une copie antérieure à son enregistrement.",
  "error.signature":
    "Cet appareil n’a pas pu prouver son identité au service. Réessayer n’y changera rien — s’enregistrer de nouveau, si.",
  "error.ours":
    "La fiche de cet appareil pose problème du côté du service. Réessayer n’y changera rien et rien sur cet appareil n’est en cause — demandez à la personne qui vous a vendu le service d’écrire à ses éditeurs.",
  "error.busy":
    "Notre service reçoit plus de démarrages simultanés qu’il ne peut en traiter. Rien sur cet appareil n’est en cause — il réessaie tout seul, et cela se règle généralement en quelques minutes.",
  "error.startOver": "S’enregistrer de nouveau",
  "error.startOverNote":
    "L’adresse et la clé de l’appareil restent généralement les mêmes. Un appareil que le service ne reconnaît pas en reçoit de nouvelles.",
  "error.tryAgain": "Réessayer",
  "error.offlineSafe": "Vos paramètres sont en sécurité, et rien n’est à réinstaller.",

  "crash.title": "Cet écran a cessé de fonctionner",
  "crash.body": "Vous n’y êtes pour rien, et rien n’est perdu : vos listes et vos paramètres sont intacts.",
  "crash.back": "Retour à l’Accueil",
  "crash.clean": "Effacer les données de cet appareil",
  "crash.cleanBody":
    "Nouvel échec. Effacer ce que cet appareil conserve — les listes, les favoris et les paramètres — règle généralement le problème.",

  "activation.exit": "Fermer l’application",

  "link.connecting": "Connexion…",
  "link.retrying": "Reconnexion…",
  "link.cannotOpen": "Ce téléviseur ne peut pas lire cette chaîne",
  "link.cannotOpenWhy":
    "Elle est diffusée en {scheme}, qu’un téléviseur ne peut pas ouvrir — le fournisseur n’y est pour rien. La même chaîne fonctionne dans l’application Windows.",
  "link.cannotOpenHere": "Cette application ne peut pas lire cette chaîne",
  "link.cannotOpenHereWhy":
    "Elle est diffusée en {scheme}, que cette application ne peut pas ouvrir — le fournisseur n’y est pour rien. La même chaîne fonctionne dans l’application Windows.",
  "link.cannotDecodeWhy":
    "Elle arrive dans un format vidéo ou audio que cet appareil ne sait pas décoder — le fournisseur n’y est pour rien, et un autre de ses serveurs enverrait la même chose. La même chaîne fonctionne dans l’application Windows.",
  "link.locked": "Cette chaîne est verrouillée",
  "link.lockedWhy":
    "Le fournisseur la diffuse chiffrée avec {system}, et cette application n’en a pas la clé. Le fournisseur n’y est pour rien, et les autres chaînes ne sont pas concernées.",
  "link.noSignal": "Pas de signal",
  "link.playerFailed": "Cet ordinateur n’a pas pu la lire",
  "link.playerFailedWhy":
    "Le moteur vidéo de cet ordinateur s’est arrêté — le fournisseur n’y est pour rien, et un autre de ses serveurs ferait de même. Réessayez, et si cela se reproduit, redémarrez l’application.",
  "link.openElsewhere": "Ouvrir dans un autre lecteur",
  "link.openElsewhereNote":
    "L’autre lecteur reçoit l’adresse de cette chaîne, qui contient le nom d’utilisateur et le mot de passe de votre fournisseur.",
  "link.noSignalWhy": "Le fournisseur n’a pas répondu pour cette chaîne. D’autres fonctionnent peut-être encore.",
  "link.portalRefused": "Le portail a refusé d’ouvrir ceci",
  "link.portalRefusedWhy":
    "Le portail n’a donné aucune adresse pour celle-ci. Elle a peut-être été retirée de l’abonnement, ou le portail est injoignable pour l’instant — renseignez-vous auprès de votre vendeur.",
  "link.notAStream": "Le fournisseur a répondu, mais pas avec une chaîne",
  "link.notAStreamWhy":
    "Le fournisseur a répondu par une page au lieu de la chaîne — le plus souvent un abonnement expiré, une chaîne qui en a été retirée ou une connexion déjà utilisée. Elle est redemandée ; d’autres chaînes fonctionnent peut-être encore.",

  "player.corner": "Garder dans un coin",
  "player.repeat": "Relire à la fin",
  "player.repeatOff": "Ne plus relire",
  "player.previous": "Précédent",
  "player.back10": "Reculer de 10 secondes",
  "player.forward10": "Avancer de 10 secondes",
  "player.backMinute": "Reculer d’une minute",
  "player.forwardMinute": "Avancer d’une minute",
  "player.next": "Suivant",
  "player.play": "Lire",
  "player.pause": "Pause",
  "player.live": "Direct",
  "player.stopAsk": "Arrêter la lecture ?",
  "player.stopKeep": "Continuer à regarder",
  "player.stopLeave": "Arrêter",
  "player.backToLive": "Revenir au direct",
  "player.fullscreen": "Plein écran",
  "player.exitFullscreen": "Quitter le plein écran",
  "player.guide": "Guide des programmes",
  "player.subtitles": "Sous-titres",
  "player.volume": "Volume",
  "player.mute": "Couper le son",
  "player.unmute": "Rétablir le son",
  "player.audio": "Piste audio",
  "player.stillThere": "Continuer à regarder ?",
  "player.stillHere": "Continuer",
  "player.radio": "Radio",
  "player.picture": "Image",
  "player.sleep": "Minuterie de veille",
  "player.sleepLeft": "Arrêt dans {minutes} min",
  "player.sleepMinutes": "{minutes} min",
  "player.addFavourite": "Ajouter aux favoris",
  "player.removeFavourite": "Retirer des favoris",
  "player.chooseChannel": "Choisissez une chaîne à regarder",
  "player.holdOkFavourite": "Maintenez OK enfoncé sur une chaîne pour la garder dans Favoris",
  "player.holdFavourite": "Appuyez longuement sur une chaîne pour la garder dans Favoris",
  "player.favouriteHint": "Appuyez sur F pour ajouter cette chaîne aux favoris ou l’en retirer",

  "noPlaylist.title": "Pas encore de liste",
  "noPlaylist.body":
    "Aucune liste n’est encore arrivée sur cet appareil. Donnez à votre fournisseur les deux lignes ci-dessous pour qu’il puisse en charger une, puis appuyez sur Actualiser une fois que c’est fait.",
  "noPlaylist.give": "Donnez ces informations à votre fournisseur",
  "noPlaylist.refresh": "Actualiser",

  "credential.address": "Adresse de l’appareil",
  "credential.key": "Clé de l’appareil",
  "credential.copied": "Copié",
  "credential.copy": "Copier {what}",

  "home.greetingNight": "Encore debout",
  "home.greetingMorning": "Bonjour",
  "home.greetingAfternoon": "Bon après-midi",
  "home.greetingEvening": "Bonsoir",
  "home.settingsCard": "Compte, liste et catégories",
  "home.channelCount": { one: "{count} chaîne", other: "{count} chaînes" },
  "home.titleCount": { one: "{count} titre", other: "{count} titres" },
  "home.showCount": { one: "{count} série", other: "{count} séries" },
  "home.entryCount": { one: "{count} élément", other: "{count} éléments" },
  "home.newest": "Films les plus récents",
  "home.lastWatchedWhat": "Regardé en dernier",
  "home.playlist": "Fournisseur",
  "home.catalogue": "Catalogue",
  "home.refreshing": "Mise à jour de la liste…",
  "home.stale":
    "Voici la liste de la dernière fois : « {name} » était injoignable à l’instant. Son contenu reste le même, mais une chaîne risque de ne pas se lancer tant que le fournisseur ne répond pas de nouveau.",
  "home.staleAnswered":
    "Voici la liste de la dernière fois : « {name} » a répondu — {reason}. Son contenu reste le même, mais une chaîne risque de ne pas se lancer tant que ce n’est pas réglé.",
  "home.rowPrev": "Précédents",
  "home.rowNext": "Suivants",
  "home.lastWatched": "Regardé en dernier · {name}",
  "home.resumeWhat": "Revenir à {name}",

  "browse.searchChannels": "Rechercher des chaînes",
  "browse.searchTitles": "Rechercher des titres",
  "browse.channels": "Chaînes",
  "browse.all": "Toutes",
  "browse.uncategorized": "Sans catégorie",
  "browse.asPosters": "Affiches",
  "browse.asList": "Noms",
  "browse.favourites": "Favoris",
  "browse.recent": "Vus récemment",
  "browse.nothingHere": "Rien ici.",
  "browse.elsewhere": { one: "{count} dans toutes les catégories", other: "{count} dans toutes les catégories" },
  "browse.stillArriving": "Arrivée en cours…",
  "browse.showingFirst": "Affichage des {shown} premiers sur {total}. Lancez une recherche pour affiner.",
  "browse.okAgainFullscreen": "Appuyez de nouveau sur OK pour le plein écran",
  "browse.okAgainRetry": "Appuyez de nouveau sur OK pour réessayer",
  "browse.categories": "Catégories",
  "browse.hideColumn": "Masquer les catégories",
  "browse.showCategories": "Afficher les catégories",
  "browse.clickAgainFullscreen": "Cliquez de nouveau pour le plein écran",
  "browse.alreadyStarted": "Déjà en lecture",
  "browse.rightClickFavourite": "Clic droit pour ajouter aux favoris",
  "browse.rightClickOptions": "Clic droit pour les options",
  "browse.countryTitle": "{country} — {count}",

  "sort.by": "Tri",
  "sort.default": "Tel que le fournisseur l’a envoyé",
  "sort.nameAsc": "De A à Z",
  "sort.nameDesc": "De Z à A",
  "sort.number": "Par numéro",
  "sort.rating": "Mieux notés d’abord",
  "sort.added": "Plus récents d’abord",

  "gate.noPinYet":
    "Aucun code n’est encore défini sur cet appareil. Choisissez-en un pour ouvrir cette catégorie — il sera demandé désormais.",
  "gate.adult": "Cette catégorie est réservée aux adultes. Saisissez votre code pour l’ouvrir.",
  "gate.locked": "Cette catégorie est verrouillée. Saisissez votre code pour l’ouvrir.",
  "gate.staysUnlocked": "Reste ouverte tant que vous êtes dans cette catégorie. La quitter la verrouille de nouveau.",

  "category.filter": "Filtrer les catégories",
  "category.hiddenCount": { one: "{count} masquée", other: "{count} masquées" },
  "category.showAgain": "Cliquez pour afficher de nouveau cette catégorie",
  "category.hide": "Masquer cette catégorie",
  "category.autoLocked": "Verrouillée automatiquement — elle semble réservée aux adultes.",
  "category.lockedNeedsPin": "Verrouillée. Saisissez le PIN dans Paramètres pour retirer le verrou.",
  "category.removeLock": "Retirer le verrou PIN",
  "category.lockWithPin": "Verrouiller par PIN",

  "detail.play": "Lire",
  "detail.resumeAt": "Reprendre à {at}",
  "detail.trailer": "Bande-annonce",
  "detail.startOver": "Reprendre au début",
  "detail.inFavourites": "Dans les favoris",
  "detail.addFavourites": "Ajouter aux favoris",
  "detail.director": "Réalisation",
  "detail.cast": "Distribution",
  "detail.loadingEpisodes": "Chargement des épisodes…",
  "detail.noEpisodes": "Aucun épisode n’est répertorié pour cette série.",
  "detail.seasonCount": { one: "{count} saison", other: "{count} saisons" },

  "quit.ask": "Fermer Tavrin Player ?",
  "quit.leave": "Fermer",
  "quit.stay": "Rester",

  "time.am": "AM",
  "time.pm": "PM",

  "guide.loading": "Chargement du guide…",
  "guide.nothingNow": "Le guide n’a rien pour cette chaîne en ce moment.",
  "guide.noneForChannel": "Aucune information de guide pour cette chaîne.",
  "guide.unreachable":
    "Le guide n’a pas pu être téléchargé. Cela peut venir de cette connexion ou du serveur de votre fournisseur.",
  "guide.onNow": "En ce moment",
  "guide.upNext": "À suivre",
  "guide.seeAll": "Voir tout le guide",
  "guide.playing": "En lecture",
  "guide.minutesLeft": { one: "{count} min restante", other: "{count} min restantes" },
  "guide.today": "Aujourd’hui",
  "guide.replay": "Revoir",
  "guide.retry": "Chercher de nouveau",
  "guide.close": "Fermer le guide",

  "track.off": "Désactivé",
  "track.audioNumber": "Audio {n}",
  "track.subtitleNumber": "Sous-titres {n}",
  "track.oneAudio": "Ce flux ne contient qu’une piste audio.",
  "track.noSubtitles": "Ce flux ne contient aucun sous-titre.",

  "settings.title": "Paramètres",
  "settings.account": "Compte",
  "settings.playlist": "Liste de lecture",
  "settings.playback": "Lecture",
  "settings.language": "Langue",
  "settings.connection": "Connexion",
  "settings.parental": "Contrôle parental",
  "settings.data": "Données et réinitialisation",

  "language.lede":
    "La langue de l’application elle-même. Les noms des chaînes, des films et des catégories viennent de votre fournisseur et restent tels qu’ils ont été envoyés.",
  "language.needsRestart":
    "Cette langue s’écrit de droite à gauche. Fermez l’application puis rouvrez-la pour que l’écran s’affiche dans ce sens.",
  "language.needsRestartBack":
    "Cette langue s’écrit de gauche à droite. Fermez l’application puis rouvrez-la pour que l’écran s’affiche dans ce sens.",
  "language.partial": "Cette traduction n’est pas encore terminée. Ce qui manque encore s’affiche en anglais.",
  "language.numbersNote": "Les dates, les heures et les nombres suivent la langue choisie ici.",
  "language.interfaceSize": "Taille de l’interface",
  "language.interfaceSizeHint":
    "Textes et boutons. « Normale » convient à la plupart des écrans ; choisissez « Grande » pour un téléviseur à l’autre bout de la pièce, « Petite » pour en voir davantage à la fois.",
  "language.sizeSmall": "Petite",
  "language.sizeNormal": "Normale",
  "language.sizeLarge": "Grande",
  "language.appLanguage": "Langue de l’application",

  "account.lede":
    "Donnez les deux identifiants à votre fournisseur pour associer cet appareil. L’adresse est attribuée par nous — elle n’est pas lue sur votre matériel réseau et ne peut pas entrer en conflit avec une vraie.",
  "account.privacy": "Confidentialité",
  "account.privacyWhat":
    "Cet appareil envoie un code établi à partir de son matériel, de son modèle et de sa version logicielle, ainsi que les adresses depuis lesquelles il se connecte ; pour montrer les affiches, les titres du rayon que vous regardez ; et en cas de problème, ce qu’a signalé le lecteur, sans aucun mot de passe. Ce que vous regardez, et où vous en êtes, reste sur cet appareil.",
  "account.privacyWhere": "La notice complète : {where}",
  "account.privacyRead": "Lire la notice complète",
  "account.linkedTo": "Associé au compte",
  "account.linked": "Associé",
  "account.notLinked": "Pas encore associé",
  "account.daysLeft": { one: "{count} jour restant", other: "{count} jours restants" },
  "account.unpairTitle": "Changer de fournisseur de chaînes",
  "account.unpairNote":
    "Cela retire les listes de chaînes chargées par votre fournisseur et donne une nouvelle clé à cet appareil, pour que ce fournisseur ne puisse plus y mettre de listes. Les favoris et l’historique ne sont pas touchés. Communiquez la nouvelle clé à votre prochain fournisseur de chaînes.",
  "account.unpair": "Changer de fournisseur",
  "account.unpairConfirm": "Oui, retirer les listes",
  "account.unpaired":
    "C’est fait. Les listes ont été retirées et la clé a changé — donnez la nouvelle à votre prochain fournisseur.",
  "account.appVersion": "Version de l’application",

  "lock.title": "Protéger cet appareil",
  "lock.whenOn":
    "Changer de liste et réinitialiser cet appareil sont bloqués. Désactivez d’abord cette option pour modifier l’un ou l’autre.",
  "lock.whenOff":
    "Bloque le changement de liste et la réinitialisation de cet appareil, pour que rien de tel n’arrive par un clic malencontreux.",

  "playlist.none": "Aucune liste sur ce compte pour l’instant.",
  "playlist.demoIsTheOnlyOne":
    "C’est la seule liste de l’appareil. Ajoutez-en une autre avant de retirer la liste de démonstration.",
  "playlist.lede":
    "La liste de lecture utilisée par cet appareil. Chacune garde ses propres favoris et son historique.",
  "playlist.failedShort": "Impossible de charger « {name} » : {reason}.",
  "playlist.failedOnly":
    "Impossible de charger « {name} » : {reason}. Corrigez-la ci-dessous, ou ajoutez une autre liste.",
  "playlist.failed":
    "Impossible de charger « {name} » : {reason}. Choisissez une autre liste ci-dessous, ou corrigez celle-ci.",
  "playlist.protected":
    "Cet appareil est protégé, la liste ne peut donc pas être changée. Désactivez l’interrupteur sous Compte pour la changer.",
  "playlist.contents": "Contenu",
  "playlist.movieCount": { one: "{count} film", other: "{count} films" },
  "playlist.seriesCount": { one: "{count} série", other: "{count} séries" },
  "playlist.add": "Ajouter une liste",
  "playlist.addNote":
    "Conservée sur cet appareil uniquement. Les listes de votre compte ne sont pas touchées, et celle-ci n’est envoyée nulle part.",
  "playlist.addAndUse": "Ajouter et utiliser",
  "playlist.showHost": "Afficher de quel fournisseur il s’agit",
  "playlist.remove": "Retirer cette liste",
  "playlist.confirmRemove": "Oui, retirer",
  "playlist.removeAccount": "Supprimer du compte",
  "playlist.confirmRemoveAccount": "Oui, la supprimer partout",
  "playlist.removeAccountWarn":
    "Cette liste appartient à votre compte, donc la supprimer la retire de tous les appareils — et du panneau de gestion de la personne qui l’a configurée.",
  "playlist.removeFailed": "Elle n’a pas pu être supprimée.",
  "playlist.editGone": "Cette liste n’est plus sur l’appareil, donc la modification n’a pas pu être enregistrée.",
  "playlist.keptUnreadable":
    "Les listes enregistrées sur cet appareil ne peuvent pas être lues pour le moment, donc rien n’a été modifié. Réessayez dans un instant.",
  "playlist.edit": "Modifier cette liste",
  "playlist.editTitle": "Modifier la liste",
  "playlist.fieldName": "Nom",
  "playlist.fieldNameHint": "Le nom que vous voulez lui donner",
  "playlist.fieldKind": "Type",
  "playlist.kindM3u": "Lien M3U",
  "playlist.kindXtream": "Identifiants Xtream",
  "playlist.fieldUrl": "Adresse de la liste",
  "playlist.fieldHost": "Adresse du serveur",
  "playlist.fieldUsername": "Nom d’utilisateur",
  "playlist.fieldPassword": "Mot de passe",
  "playlist.fieldEpg": "Adresse du guide",
  "playlist.fieldEpgHint":
    "Généralement inutile — la plupart des listes indiquent où se trouve leur guide, et celui-ci est utilisé automatiquement. Ne remplissez ce champ que pour le remplacer.",
  "playlist.fieldAgent": "Se présenter comme",
  "playlist.fieldAgentHint":
    "Presque personne n’en a besoin. Quelques fournisseurs refusent quiconque ne donne pas un nom précis — si le vôtre vous en a indiqué un, saisissez-le ici exactement. Vide signifie le nom habituel, que tous les autres fournisseurs acceptent. Sur les téléviseurs, cela ne s’applique qu’aux listes lues par notre service.",
  "playlist.needName": "Donnez-lui un nom.",
  "playlist.needUrl": "Cette adresse ne semble pas correcte. Elle doit commencer par http:// ou https://",
  "playlist.needCredentials": "Un serveur Xtream demande un nom d’utilisateur et un mot de passe.",
  "playlist.guide": "Guide",
  "playlist.guideFromPlaylist": "Trouvé dans la liste",
  "playlist.guideFromYou": "L’adresse que vous avez indiquée",
  "playlist.guideFromProvider": "De votre fournisseur",
  "playlist.guideNone": "Aucun disponible",
  "playlist.changeGuide": "Changer",
  "playlist.soldByProvider": "Fournisseur · {until}",
  "playlist.expired": "Expiré",
  "playlist.unlimited": "Illimité",
  "playlist.reload": "Recharger la liste",
  "playlist.reloadNote": "Rechargez-la après l’ajout ou le retrait de chaînes par votre fournisseur.",
  "playlist.validUntilWhat":
    "La date de fin d’abonnement indiquée par votre fournisseur. Demandez-lui si elle ne semble pas correcte.",

  "playback.lede": "Comment les heures s’affichent, et quoi demander à un fournisseur.",
  "playback.timeFormat": "Format de l’heure",
  "playback.timeFormatHint": "Utilisé pour l’horloge et toutes les heures du guide des programmes.",
  "playback.h24": "24 heures",
  "playback.h12": "12 heures",
  "playback.liveFormat": "Format des flux en direct",
  "playback.liveFormatHint":
    "Le conteneur à demander à un fournisseur Xtream. Automatique demande le flux brut là où un panneau de gestion propose les deux — une connexion au lieu de deux, et une chaîne que votre fournisseur démarre à la demande apparaît plus vite — et revient à l’adresse donnée par votre liste là où le flux brut n’est pas proposé.",
  "playback.formatAuto": "Automatique",
  "playback.formatFixedNote":
    "Un seul format, toujours, sans solution de repli. N’utilisez ceci que si un fournisseur envoie une image noire en Automatique — sinon laissez tel quel, car Automatique choisit déjà le moins coûteux des deux.",
  "playback.brightness": "Luminosité",
  "playback.contrast": "Contraste",
  "playback.saturation": "Saturation des couleurs",
  "playback.gamma": "Gamma",
  "playback.audioDelay": "Décalage audio",
  "playback.pictureKeep": "Garder pour toutes les chaînes",
  "playback.sharpen": "Netteté",
  "playback.denoise": "Réduction du bruit",
  "playback.tabPicture": "Image",
  "playback.tabSound": "Son",
  "playback.nightMode": "Mode nuit",
  "playback.nightModeWhat": "Passages calmes plus forts et passages forts plus calmes",
  "playback.stereoWide": "Stéréo élargie",
  "playback.stereoWideWhat": "Étend le son au-delà des enceintes",
  "playback.eqFlat": "Neutre",
  "playback.eqBass": "Basses",
  "playback.eqTreble": "Plus d’aigus",
  "playback.eqVoice": "Voix plus claires",
  "playback.eqMovie": "Cinéma",
  "playback.pictureReset": "Réinitialiser l’image et le son",
  "playback.subtitles": "Sous-titres",
  "playback.subtitlesLede":
    "La façon dont les sous-titres s’affichent sur l’image. On les active et les désactive dans la barre du lecteur, à côté du choix de la piste à afficher.",
  "playback.subtitleSize": "Taille",
  "playback.subtitleSizeHint":
    "La valeur par défaut est 38, prévue pour un écran à une longueur de bras. Plus grand pour un téléviseur à l’autre bout de la pièce.",
  "playback.subtitleColour": "Couleur des sous-titres",
  "playback.subtitleBackground": "Fond des sous-titres",
  "playback.subtitleBackgroundHint": "Un cadre derrière le texte le garde lisible sur une image claire.",
  "playback.backgroundNone": "Aucun",
  "playback.backgroundBox": "Cadre",
  "playback.subtitleSample": "Portez ce vieux whisky au juge blond",

  "probe.answered": "Le serveur a répondu {status}",
  "probe.pieceAnswered": "Un segment a répondu {status}",
  "probe.emptyList": "La liste était vide",
  "probe.noBytes": "A répondu, puis n’a rien envoyé",
  "probe.noReply": "Pas de réponse.",
  "probe.noConnect": "Connexion impossible",
  "probe.notWeb": "Seules les adresses web peuvent être mesurées.",

  "connection.lede":
    "Deux questions différentes : si votre Internet est rapide et votre fournisseur lent, votre connexion n’y est pour rien.",
  "connection.internet": "Votre Internet",
  "connection.internetHint": "Le test télécharge depuis un serveur de test public et mesure votre connexion seule.",
  "connection.provider": "Votre fournisseur",
  "connection.providerHint":
    "Le test lit les dernières chaînes que vous avez regardées, une à la fois, et ce qui est en cours de lecture s’arrête pendant ce temps.",
  "connection.noServer": "Aucun serveur de test configuré.",
  "connection.noStream": "Aucun flux à mesurer pour l’instant. Chargez d’abord une liste.",
  "connection.measuring": "Mesure en cours…",
  "connection.stop": "Arrêter",
  "connection.runTest": "Lancer le test",
  "connection.runAgain": "Relancer",
  "connection.downloaded": "Téléchargé",
  "connection.downloadedValue": "{mb} Mo en {seconds} s",
  "connection.responseTime": "Temps de réponse",
  "connection.theList": "La liste des chaînes",
  "connection.listTook": "Transmise en {seconds} s — {mb} Mo",
  "connection.legDead": "Rien envoyé",
  "connection.footnote":
    "Le test Internet lit pendant six secondes ; chaque chaîne pendant dix. Rien n’est téléversé et rien n’est envoyé nulle part — la mesure se fait sur cet appareil.",
  "connection.faultsTitle": "Incidents récents",
  "connection.faultsHint": "Ce que le lecteur a rencontré dernièrement, du plus récent au plus ancien.",

  "verdict.uhd": "Confortable pour la 4K",
  "verdict.hd": "Confortable pour la HD",
  "verdict.hdTight": "Suffisant pour la HD, avec peu de marge",
  "verdict.sd": "Définition standard seulement",
  "verdict.tooSlow": "Trop lent pour un visionnage fiable",

  "latency.responsive": "Réactif",
  "latency.fine": "Correct pour regarder",
  "latency.slowStart": "Les chaînes peuvent mettre un moment à démarrer",
  "latency.slow": "Lent à répondre — attendez-vous à des pauses",

  "parental.doorLede": "Saisissez le code pour voir ou modifier ce qui est verrouillé.",
  "parental.lede":
    "Les catégories verrouillées demandent le code avant de s’ouvrir, et se verrouillent de nouveau dès que vous les quittez. Cela tient un enfant à l’écart — ce n’est pas une protection contre quelqu’un qui connaît bien l’appareil.",
  "parental.lockedTitle": "Verrouillé",
  "parental.lockedNote": "Modifier ce qui est verrouillé, ou désactiver le contrôle parental, demande le code.",
  "parental.wrongPin": "Ce code n’est pas le bon.",
  "parental.wrongCurrentPin": "Le code actuel n’est pas le bon.",
  "parental.minDigits": "Utilisez au moins quatre chiffres.",
  "parental.turnedOff": "Le contrôle parental est désactivé.",
  "parental.notSaved":
    "Le stockage de cet appareil n’a pas conservé la modification, donc rien n’a été modifié. Libérez de l’espace et réessayez.",
  "playlist.notKept":
    "Cette liste n’a pas pu être enregistrée : le stockage de cet appareil est plein, elle n’a donc pas été ajoutée. Libérez de l’espace et réessayez.",
  "parental.pinChanged": "Code modifié.",
  "parental.turnedOn": "Le contrôle parental est activé. Choisissez maintenant ce qu’il faut verrouiller.",
  "parental.pin": "Code",
  "parental.choosePin": "Choisir un code",
  "parental.currentPin": "Code actuel",
  "parental.newPin": "Nouveau code",
  "parental.turnOn": "Activer",
  "parental.turnOff": "Désactiver",
  "parental.status": "État",
  "parental.on": "Activé",
  "parental.thisSession": "Cette session",
  "parental.unlocked": "Déverrouillé",
  "parental.locked": "Verrouillé",
  "parental.changePin": "Changer le code",
  "parental.lockNow": "Verrouiller maintenant",
  "parental.whatIsLocked": "Ce qui est verrouillé",
  "parental.whatIsLockedNote":
    "Les catégories pour adultes sont déjà repérées et verrouillées. Ajoutez tout ce qu’un enfant ne devrait pas ouvrir.",
  "parental.nothingMatches": "Aucun résultat.",
  "parental.nothingLocked": "Rien n’est encore verrouillé ici.",
  "parental.doneShowLocked": "Terminé — n’afficher que ce qui est verrouillé",
  "parental.addAnother": "Ajouter une autre catégorie",

  "data.lede":
    "Tout ce qui est ici est conservé sur cet appareil, séparément pour chaque liste. Rien de tout cela ne touche votre compte.",
  "data.favouritesHistory": "Favoris et historique",
  "data.favouriteCount": { one: "{count} favori", other: "{count} favoris" },
  "data.recentCount": { one: "{count} vu récemment", other: "{count} vus récemment" },
  "data.clearHistory": "Effacer l’historique",
  "data.clearFavourites": "Effacer les favoris",
  "data.about": "À propos",
  "data.application": "Application",
  "data.version": "Version",
  "data.resetTitle": "Réinitialiser cet appareil",
  "data.resetNote":
    "La réinitialisation enregistre cet appareil à partir de zéro, et les listes de chaînes chargées par votre fournisseur reviennent avec lui. Ce que l’appareil conserve disparaît : favoris, historique, catégories masquées, code parental et toute liste ajoutée sur l’appareil. L’adresse et la clé restent généralement les mêmes, donc personne n’a besoin d’être informé de quoi que ce soit ; un appareil que le service ne reconnaît pas en reçoit de nouvelles.",
  "data.protectedNote":
    "Cet appareil est protégé, il ne peut donc pas être réinitialisé. Désactivez d’abord l’interrupteur sous Compte.",
  "data.parentalPin": "Code parental",
  "data.keyboard": "Clavier",
  "data.keyFullscreen": "Plein écran",
  "data.keyLeaveFullscreen": "Quitter le plein écran",
  "data.keyFavourite": "Ajouter aux favoris ou en retirer",
  "data.settingsFile": "Fichier de paramètres",
  "data.settingsFileNote":
    "Un fichier de paramètres configure un deuxième appareil, ou celui-ci de nouveau après une réinitialisation. Il contient les listes ajoutées sur cet appareil, les favoris, où vous en êtes dans chaque film et vos préférences. Il ne contient pas le code parental : les catégories verrouillées suivent, et l’autre appareil demande son propre code.",
  "data.settingsFileSecrets": "Le fichier contient les mots de passe de vos listes. Gardez-le en lieu sûr.",
  "data.saveSettings": "Enregistrer les paramètres",
  "data.loadSettings": "Charger des paramètres",
  "data.settingsReplaceAsk":
    "Remplacer les listes, les favoris et les préférences de cet appareil par ceux du fichier ?",
  "data.yesLoadSettings": "Oui, les charger",
  "data.settingsSaved": "Enregistré dans {where}",
  "data.settingsFileFailed": "Ce fichier n’a pas pu être lu ou écrit.",
  "data.settingsUnreadable": "Ce fichier est illisible — il a peut-être été modifié ou écrit à moitié seulement.",
  "data.settingsNotOurs": "Ce n’est pas un fichier de paramètres Tavrin Player.",
  "data.settingsTooNew":
    "Ce fichier a été écrit par une version plus récente du lecteur. Mettez d’abord celui-ci à jour.",
  "data.settingsEmpty": "Ce fichier ne contient rien que ce lecteur puisse restaurer.",

  "catalog.signingIn": "Connexion au compte…",
  "catalog.tryingBackup": "Le serveur n’a pas répondu — essai du serveur de secours {n} sur {total}…",
  "catalog.info": "Informations",
  "catalog.organising": "Organisation…",
  "catalog.downloading": "Téléchargement de la liste…",
  "catalog.reading": "Lecture de la liste…",
  "catalog.loadingWhat": "Chargement en cours : {what}…",
  "catalog.theAccount": "le compte",
  "catalog.liveCategories": "les catégories en direct",
  "catalog.channels": "les chaînes",
  "catalog.movieCategories": "les catégories de films",
  "catalog.movies": "les films",
  "catalog.seriesCategories": "les catégories de séries",
  "catalog.series": "les séries",
  "catalog.couldNotLoad": "Impossible de charger {what} ({status})",
  "catalog.notExpected": "Le serveur a renvoyé autre chose que {what}",
  "catalog.sentNothing": "Le fournisseur n’a rien envoyé cette fois",
  "catalog.rejected": "Le fournisseur a refusé ces identifiants.",
  "catalog.accountStatus": "Selon le fournisseur, l’état de ce compte est {status}.",
  "catalog.couldNotDownload": "Impossible de télécharger la liste ({status})",
  "catalog.loadingPage": "Chargement en cours : {what} — page {page} sur {pages}…",
  "catalog.theChannel": "la chaîne",
  "catalog.portalNeedsMac":
    "Ce portail a besoin de l’adresse MAC du boîtier pour lequel il a été vendu. Douze chiffres hexadécimaux, comme 00:1A:79:AA:BB:CC.",
  "catalog.portalNotHere":
    "Un portail ne peut pas être ouvert sur un téléviseur. Il doit envoyer l’adresse du boîtier dans un cookie, ce qu’un téléviseur n’a pas le droit de faire — ouvrez plutôt cette liste dans le lecteur Windows.",
  "catalog.portalNoAnswer":
    "Ce portail n’a répondu à aucune des adresses qu’utilisent les portails. Vérifiez l’adresse, et que le portail fonctionne.",
  "catalog.portalNotAPortal":
    "Cette adresse a répondu ({status}), mais pas comme un portail. Vérifiez qu’il s’agit bien d’une adresse de portail, et non d’un panneau de gestion ou d’une liste.",
  "catalog.portalBlocked":
    "Le portail indique que ce boîtier est bloqué. Renseignez-vous auprès de la personne qui vous a vendu l’abonnement.",
  "catalog.portalRefused":
    "Le portail a refusé ce boîtier. Soit l’adresse MAC n’y est pas enregistrée, soit l’abonnement a pris fin.",
  "catalog.portalNoProfile":
    "Le portail a répondu par autre chose qu’un compte. Ce n’est peut-être pas un portail, ou il rencontre des difficultés.",
  "catalog.portalNoLink":
    "Le portail n’a pas voulu donner d’adresse pour celle-ci. Elle a peut-être été retirée de l’abonnement.",
  "catalog.providerUnreachable":
    "Impossible de joindre votre fournisseur. Vérifiez la connexion de cet appareil, ou réessayez dans quelques minutes.",
  "catalog.listTooBig":
    "Cette liste est trop volumineuse pour être ouverte sur cet appareil. Elle s’ouvre sur un ordinateur, et votre fournisseur peut généralement en fournir une plus petite.",

  "common.cancel": "Annuler",
  "common.save": "Enregistrer",
  "common.back": "Retour",
  "common.close": "Fermer",
  "common.unlock": "Déverrouiller",
  "common.on": "Activé",
  "common.off": "Désactivé",
  "common.resetDevice": "Réinitialiser l’appareil",
  "common.yesReset": "Oui, réinitialiser",

  "update.ready": "Une mise à jour est prête",
  "update.readyBody": "La version {version} s’installera à la fermeture du lecteur.",
  "update.downloading": "Téléchargement d’une mise à jour · {percent} %",
  "update.newerOnTv":
    "La version {version} est sortie. Mettez à jour depuis l’endroit d’où cette application a été installée.",
  "update.available": "Une nouvelle version est disponible",
  "update.availableBody":
    "La version {version} est prête à être installée. Vos listes, vos favoris et vos paramètres restent tels quels.",
  "update.install": "Mettre à jour",
  "update.later": "Plus tard",
  "update.installing": "Ouverture du programme d’installation…",
  "update.allowInstall":
    "Autorisez Tavrin Player à installer des mises à jour, puis appuyez de nouveau sur Mettre à jour.",
  "update.cannotInstall":
    "Cet appareil n’autorise pas l’installation de mises à jour depuis l’application. Téléchargez plutôt la mise à jour sur notre site, ou autorisez l’installation depuis des sources inconnues dans les paramètres de l’appareil.",
  "update.failed": "La mise à jour n’a pas pu être téléchargée. Réessayez plus tard.",
  "update.restart": "Redémarrer maintenant",
} satisfies MessageTable;
