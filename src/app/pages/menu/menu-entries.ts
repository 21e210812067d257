import { accountNodes, isNamedStation } from '../../utils/account-lists';
import { chartsPath } from '../../utils/chart-path';

/** A station's line in the "Graphes" group. */
export interface StationMenuEntry {
  id: string;
  title: string;
  url: string;
  icon: string;
}

/** A line of the side menu: a page (with its path and icon) or the group of the stations. */
export interface MenuEntry {
  title: string;
  url?: string;
  icon?: string;
  children?: StationMenuEntry[];
  open?: boolean;
}

export const CHARTS_GROUP_TITLE = 'Graphes';

const KNOWN_USER_TYPES = ['invite', 'depositaire', 'gestionnaire_reseau'] as const;
type KnownUserType = (typeof KNOWN_USER_TYPES)[number];

const PAGE_ENTRIES: Record<string, Required<Pick<MenuEntry, 'title' | 'url' | 'icon'>>> = {
  precipitation: { title: 'Radar précipitations', url: '/menu/precipitation', icon: 'globe' },
  relayon: { title: 'Relayon Service', url: '/menu/relayon-service', icon: 'ios-leaf' },
  iaModel: { title: 'Modèle IA', url: '/menu/ia-model', icon: 'speedometer' },
  alarms: { title: 'Alarmes', url: '/menu/alarms', icon: 'alarm' },
  recorders: { title: 'Position enregistreurs', url: '/menu/recorders', icon: 'locate' },
  account: { title: 'Mon compte', url: '/menu/account', icon: 'person' },
  preferences: { title: 'Préférences', url: '/menu/preferences', icon: 'settings' },
  help: { title: 'Aide', url: '/menu/help', icon: 'help' },
};

const ENTRIES_BY_USER_TYPE: Record<KnownUserType, (keyof typeof PAGE_ENTRIES)[]> = {
  invite: ['recorders', 'account', 'help'],
  depositaire: ['alarms', 'recorders', 'account', 'help'],
  gestionnaire_reseau: [
    'precipitation',
    'relayon',
    'iaModel',
    'alarms',
    'recorders',
    'account',
    'preferences',
    'help',
  ],
};

/** The user type the menu is built for: any other or missing value counts as "invite". */
export function menuUserType(userType: unknown): KnownUserType {
  return KNOWN_USER_TYPES.find((known) => known === userType) ?? 'invite';
}

/**
 * One entry per station of the account that has both an id and a name, in the account's order.
 * `nodes` is what the account holds: anything but a list gives no entry.
 */
export function stationEntries(nodes: unknown): StationMenuEntry[] {
  return accountNodes({ nodes })
    .filter(isNamedStation)
    .map((node) => ({
      id: node.station_id,
      title: node.name,
      url: chartsPath(node.station_id, node.name),
      icon: 'analytics',
    }));
}

/** A new list of the menu's entries for the user type, the stations' group first (closed). */
export function buildMenuEntries(userType: unknown, nodes: unknown): MenuEntry[] {
  const group: MenuEntry = { title: CHARTS_GROUP_TITLE, children: stationEntries(nodes) };
  return [
    group,
    ...ENTRIES_BY_USER_TYPE[menuUserType(userType)].map((key) => ({ ...PAGE_ENTRIES[key] })),
  ];
}
