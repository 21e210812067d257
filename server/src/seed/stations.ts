/**
 * The demo network: stations of a wine-growing area around Bordeaux.
 * Ids are "type:number": type 1 stations send hourly samples under the short keys,
 * type 3 stations every 15 minutes under the long keys.
 */
export interface DemoStation {
  station_id: string;
  name: string;
  /** Latitude, then longitude. */
  lnglat: [number, number];
  /** The station's logger stopped this many hours before now: it has no later samples. */
  stoppedHoursAgo?: number;
}

export const DEMO_STATIONS: readonly DemoStation[] = [
  { station_id: '1:9', name: 'Pessac - Château Bel-Air', lnglat: [44.8063, -0.6312] },
  { station_id: '1:12', name: 'Mérignac - Les Jalles', lnglat: [44.8386, -0.6436] },
  {
    station_id: '1:17',
    name: 'Léognan - Domaine de Gaillat',
    lnglat: [44.7291, -0.5987],
    stoppedHoursAgo: 24,
  },
  { station_id: '1:21', name: 'Martillac - La Garenne', lnglat: [44.7122, -0.5461] },
  { station_id: '1:23', name: 'Blanquefort - Parc Majolan', lnglat: [44.9101, -0.6362] },
  { station_id: '1:30', name: 'Eysines - Maraîchers du Vigean', lnglat: [44.8838, -0.6527] },
  { station_id: '1:34', name: "Villenave-d'Ornon - Pont de la Maye", lnglat: [44.7779, -0.5655] },
  { station_id: '3:3', name: 'Cadaujac - Vignoble Bouscaut', lnglat: [44.7507, -0.5303] },
  { station_id: '3:5', name: 'Bouliac - Coteaux', lnglat: [44.8166, -0.5012] },
  { station_id: '3:8', name: 'Floirac - Plaine de Richelieu', lnglat: [44.8343, -0.5146] },
  { station_id: '3:11', name: 'Lormont - Rive droite', lnglat: [44.8792, -0.5219] },
  { station_id: '3:14', name: 'Ambarès - Marais de la Blanche', lnglat: [44.9262, -0.4856] },
  { station_id: '3:19', name: 'Saint-Médard - Landes de Caupian', lnglat: [44.8967, -0.7164] },
  { station_id: '3:27', name: 'Le Haillan - Pépinière', lnglat: [44.8724, -0.6771] },
];
