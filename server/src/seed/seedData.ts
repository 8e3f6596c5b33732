/** The demo world a fresh data directory starts with. */

export interface SeedUser {
  /**
   * Links captures to this user while seeding; the inserted row's numeric id then takes its place.
   */
  key: string;
  email: string;
  username: string;
}

export interface SeedCapture {
  /**
   * Must equal a key in SEED_USERS, as must each name in likedBy: seeding looks the id up and
   * assumes a match.
   */
  owner: string;
  title: string;
  tags: string[];
  isPublic: boolean;
  daysAgo: number;
  /**
   * Likes are dated twelve hours after creation, so a daysAgo below 0.5 would put them in the
   * future.
   */
  likedBy: string[];
  /**
   * Spread evenly from creation: 25 views over 2 days lie 1.92 hours apart, the last one such gap
   * before now.
   */
  views: number;
}

/**
 * Seeding gives a password hash only to the user with this address; the others get null.
 */
export const DEMO_EMAIL = 'demo@capture.test';

export const SEED_USERS: SeedUser[] = [
  { key: 'demo', email: DEMO_EMAIL, username: 'Demo Explorer' },
  { key: 'mira', email: 'mira@capture.test', username: 'Mira Chen' },
  { key: 'tomas', email: 'tomas@capture.test', username: 'Tomás Ortega' },
];

export const SEED_CAPTURES: SeedCapture[] = [
  {
    owner: 'mira',
    title: 'Ceramic vase',
    tags: ['pottery', 'home'],
    isPublic: true,
    daysAgo: 12,
    likedBy: ['demo', 'tomas'],
    views: 40,
  },
  {
    owner: 'mira',
    title: 'Bonsai tree',
    tags: ['plants', 'nature'],
    isPublic: true,
    daysAgo: 2,
    likedBy: ['tomas'],
    views: 25,
  },
  {
    owner: 'tomas',
    title: 'Trail running shoe',
    tags: ['shoes', 'sport'],
    isPublic: true,
    daysAgo: 20,
    likedBy: ['mira', 'demo'],
    views: 60,
  },
  {
    owner: 'tomas',
    title: 'Vintage camera',
    tags: ['retro', 'tech'],
    isPublic: true,
    daysAgo: 1,
    likedBy: [],
    views: 8,
  },
  {
    owner: 'tomas',
    title: 'Old oak stump',
    tags: ['nature', 'wood'],
    isPublic: true,
    daysAgo: 6,
    likedBy: ['mira'],
    views: 14,
  },
  {
    owner: 'demo',
    title: 'Espresso cup',
    tags: ['home', 'coffee'],
    isPublic: true,
    daysAgo: 3,
    likedBy: ['mira'],
    views: 11,
  },
  {
    owner: 'demo',
    title: 'Garden gnome',
    tags: ['garden', 'fun'],
    isPublic: false,
    daysAgo: 4,
    likedBy: [],
    views: 2,
  },
];
