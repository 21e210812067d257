/*
 * The charts page's texts: its error states and the labels of the rainfall block and the
 * degree-day table, long in landscape and short in portrait.
 */

export type ChartsError =
  '' | 'error occurred' | 'node not associated' | 'no data' | 'unable to load chart';

/** The headings shown for an error state ("name" is the station's name from the path). */
export function errorHeadings(error: ChartsError, name: string): string[] {
  switch (error) {
    case 'error occurred':
      return ['Il est impossible de charger la page, veuillez réessayer ultérieurement.'];
    case 'node not associated':
      return ['La station ' + name + " n'est pas associé à votre compte."];
    case 'no data':
      return ["Aucune donnée n'est récupérée pour la station " + name + '.'];
    case 'unable to load chart':
      return [
        'Une erreur est apparue, il est impossible de charger le graphe demandé.',
        'Veuillez réessayer ultérieurement.',
      ];
    default:
      return [];
  }
}

export interface PrecipitationLabels {
  currentDay: string;
  last24h: string;
  lastSevenDays: string;
  radarLink: string;
}

/** One column of the degree-day table, rows 2 to 5. */
export interface DegreeDayLabels {
  today: string;
  total: string;
  hoursBelow: string;
  hoursAbove: string;
}

export interface ChartsLabels {
  precipitation: PrecipitationLabels;
  base0: DegreeDayLabels;
  base7: DegreeDayLabels;
}

const LANDSCAPE: ChartsLabels = {
  precipitation: {
    currentDay: 'Cumul précipitations jour =>',
    last24h: 'Cumul 24h précipitations =>',
    lastSevenDays: 'Cumul 7jrs précipitations =>',
    radarLink: 'Radar précipitations sur 48h',
  },
  base0: {
    today: 'Cumul Base 0 du jour =>',
    total: 'Cumul Base 0 total =>',
    hoursBelow: "Nb d'heures < 0 =>",
    hoursAbove: "Nb d'heures > 0 =>",
  },
  base7: {
    today: 'Cumul Base 7 du jour =>',
    total: 'Cumul Base 7 total =>',
    hoursBelow: "Nb d'heures < 7 =>",
    hoursAbove: "Nb d'heures > 7 =>",
  },
};

const PORTRAIT: ChartsLabels = {
  precipitation: {
    currentDay: 'Cumul jour =>',
    last24h: 'Cumul 24h =>',
    lastSevenDays: 'Cumul 7jrs =>',
    radarLink: 'Radar sur 48h',
  },
  base0: {
    today: 'Cumul jour =>',
    total: 'Cumul total =>',
    hoursBelow: "Nb d'hrs < 0 =>",
    hoursAbove: "Nb d'hrs > 0 =>",
  },
  base7: {
    today: 'Cumul jour =>',
    total: 'Cumul total =>',
    hoursBelow: "Nb d'hrs < 7 =>",
    hoursAbove: "Nb d'hrs > 7 =>",
  },
};

/** Whether a screen-orientation type ("landscape-primary", "portrait-secondary"...) is a landscape one. */
export function isLandscape(orientation: string): boolean {
  return orientation.startsWith('landscape');
}

export function chartsLabels(orientation: string): ChartsLabels {
  return isLandscape(orientation) ? LANDSCAPE : PORTRAIT;
}
