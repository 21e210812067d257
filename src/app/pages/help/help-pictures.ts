/**
 * What each help picture tells, by file name. `npm run images` writes it as the picture's
 * caption, and the help page gives it as the picture's text for screen readers: a picture
 * and its text never part.
 */
export const HELP_PICTURE_TEXTS: Readonly<Record<string, string>> = {
  'help_1.jpg':
    'Votre sous-réseau : sur la carte, touchez une station pour voir ses dernières valeurs, ' +
    'touchez-la à nouveau pour l\u2019ajouter à vos stations (rouge) ou l\u2019en retirer (bleu). ' +
    'Le menu \u2630 les montre dans « Graphes » avec les mêmes couleurs.',
  'help_2.jpg':
    'À chaque démarrage, répondez « Oui » : l\u2019application télécharge les 7 derniers jours ' +
    'de chacune de vos stations sélectionnées.',
  'help_3.jpg':
    'Historiques : ouvrez une station dans « Graphes » du menu \u2630 pour lire ses dernières valeurs ; ' +
    'le bouton de chaque mesure trace ses 7 derniers jours.',
  'help_4.jpg':
    'Température : au-dessus du graphe, les sommes de degrés-jours Base 0 et Base 7 depuis leur date de départ ; ' +
    'le graphe montre la température et la température humide.',
  'help_5.jpg':
    'Précipitations : au-dessus du graphe de pluie, les cumuls du jour, des dernières 24 h et des 7 jours, ' +
    'et le lien « Radar sur 48h ».',
  'help_6.jpg':
    'Radar : le lien « Radar sur 48h » anime les précipitations des dernières 48 heures. ' +
    'Les images reçues restent sur l\u2019appareil : la visite suivante ne télécharge que les nouvelles.',
};

/** The text of the picture at a path of the help page; the card's title for a picture without one. */
export function helpPictureText(path: string, title: string): string {
  return HELP_PICTURE_TEXTS[path.slice(path.lastIndexOf('/') + 1)] ?? title;
}
