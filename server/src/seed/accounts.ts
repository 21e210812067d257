/*
 * The demo accounts and their passwords (also listed in the README). Demo data only: a real
 * server keeps neither passwords nor accounts in its source.
 */

export interface DemoPerson {
  name: string;
  mail: string;
  /**
   * Kept as text, since a number would lose the leading zero.
   */
  tel: string;
}

/**
 * The DemoState constructor deep-copies each seed, so changes made while a server runs never reach
 * these constants. On the way it turns validityInDays into a calendar date and a missing
 * selectedNodes into an empty list.
 */
export interface DemoAccountSeed {
  /**
   * Key of the accounts map, and the login: it is looked up exactly as written, case included. It
   * must be unique, as a second seed with the same address would replace the first.
   */
  email: string;
  /**
   * Held as plain text; checkPassword hashes it and the given password with SHA-256 and compares
   * the two digests.
   */
  password: string;
  network: string;
  name: string;
  company: string;
  referenceMember: string;
  tel: string;
  userType: 'invite' | 'depositaire' | 'gestionnaire_reseau';
  /** Days from today to the last valid day (negative: already passed). */
  validityInDays: number;
  /** Station ids of the account, in the server's order. */
  stations: string[];
  culturesJobs: string[];
  contributorsGuests: DemoPerson[];
  /**
   * The account's own contacts. Those of NETWORK_EXPERTS_TECHNICIANS go out beside them under
   * networkExpertsTechnicians, so they need not be repeated here.
   */
  expertsTechnicians: DemoPerson[];
  /** The address this account asked to be remembered from, if any. */
  rememberedFrom?: string;
  /** The selection the server keeps for a remembered account. */
  selectedNodes?: string[];
}

export const DEMO_NETWORK = 'Réseau Graves et Entre-deux-Mers';

/** Experts and technicians that the network attaches to every account. */
export const NETWORK_EXPERTS_TECHNICIANS: readonly DemoPerson[] = [
  {
    name: 'Hélène Marchand (conseillère viticole)',
    mail: 'helene.marchand@orvalis-demo.fr',
    tel: '0556781201',
  },
  {
    name: 'Thomas Rivière (technicien stations)',
    mail: 'thomas.riviere@orvalis-demo.fr',
    tel: '0556781202',
  },
];

/**
 * Each id must exist in DEMO_STATIONS: accountAnswer silently leaves out one it cannot find. The
 * order here is the order of the nodes answered.
 */
const ALL_STATIONS = [
  '1:9',
  '1:12',
  '1:17',
  '1:21',
  '1:23',
  '1:30',
  '1:34',
  '3:3',
  '3:5',
  '3:8',
  '3:11',
  '3:14',
  '3:19',
  '3:27',
];

export const DEMO_ACCOUNTS: readonly DemoAccountSeed[] = [
  {
    email: 'claire.martin@exemple.fr',
    password: 'invite-2026',
    network: DEMO_NETWORK,
    name: 'Claire Martin',
    company: 'GAEC des Trois Chênes',
    referenceMember: 'INV-0417',
    tel: '0612345678',
    userType: 'invite',
    validityInDays: 365,
    stations: ['1:9', '3:3', '3:8'],
    culturesJobs: ['Vigne'],
    contributorsGuests: [],
    expertsTechnicians: [
      {
        name: 'Isabelle Caron (conseillère viticole)',
        mail: 'i.caron@exemple.fr',
        tel: '0556112233',
      },
    ],
  },
  {
    email: 'jean.dupuis@exemple.fr',
    password: 'depositaire-2026',
    network: DEMO_NETWORK,
    name: 'Jean Dupuis',
    company: 'Château Bel-Air',
    referenceMember: 'DEP-0132',
    tel: '0687654321',
    userType: 'depositaire',
    validityInDays: 365,
    stations: ['1:9', '1:12', '1:17', '3:3', '3:5', '3:19'],
    culturesJobs: ['Vigne', 'Arboriculture'],
    contributorsGuests: [
      { name: 'Lucas Dupuis', mail: 'lucas.dupuis@exemple.fr', tel: '0611223344' },
      { name: 'Nadia Ferrand', mail: 'nadia.ferrand@exemple.fr', tel: '0699887766' },
    ],
    expertsTechnicians: [
      { name: 'Pierre Lagarde (agronome)', mail: 'p.lagarde@exemple.fr', tel: '0556443322' },
    ],
  },
  {
    email: 'sophie.bernard@orvalis-demo.fr',
    password: 'reseau-2026',
    network: DEMO_NETWORK,
    name: 'Sophie Bernard',
    company: "Chambre d'agriculture de la Gironde",
    referenceMember: 'GES-0007',
    tel: '0556998877',
    userType: 'gestionnaire_reseau',
    validityInDays: 365,
    stations: ALL_STATIONS,
    culturesJobs: ['Vigne', 'Maraîchage', 'Grandes cultures'],
    contributorsGuests: [
      { name: 'Julien Roux', mail: 'julien.roux@exemple.fr', tel: '0622334455' },
    ],
    expertsTechnicians: [
      {
        name: 'Antoine Lemaire (ingénieur agronome)',
        mail: 'a.lemaire@orvalis-demo.fr',
        tel: '0556998800',
      },
    ],
  },
  {
    email: 'marc.durand@exemple.fr',
    password: 'souvenir-2026',
    network: DEMO_NETWORK,
    name: 'Marc Durand',
    company: 'Vignobles Durand',
    referenceMember: 'DEP-0254',
    tel: '0677889900',
    userType: 'depositaire',
    validityInDays: 365,
    stations: ['1:21', '1:34', '3:3', '3:11', '3:14'],
    culturesJobs: ['Vigne'],
    contributorsGuests: [],
    expertsTechnicians: [
      { name: 'Camille Vidal (œnologue)', mail: 'c.vidal@exemple.fr', tel: '0556334455' },
    ],
    rememberedFrom: '127.0.0.1',
    selectedNodes: ['1:21', '3:3'],
  },
  {
    email: 'paul.lefevre@exemple.fr',
    password: 'expire-2025',
    network: DEMO_NETWORK,
    name: 'Paul Lefèvre',
    company: 'EARL du Moulin',
    referenceMember: 'DEP-0099',
    tel: '0655443322',
    userType: 'depositaire',
    validityInDays: -30,
    stations: ['1:23', '1:30'],
    culturesJobs: ['Grandes cultures'],
    contributorsGuests: [],
    expertsTechnicians: [
      { name: 'Pierre Lagarde (agronome)', mail: 'p.lagarde@exemple.fr', tel: '0556443322' },
    ],
  },
];
