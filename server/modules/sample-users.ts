import type { StandInModule } from '../core/types';

interface SampleUser {
  id: string;
  createdAt: string;
  name: string;
  avatar: string;
}

const NAMES = [
  'Mrs. Lorena Kuhn',
  'Mr. Dale Bartell',
  'Mrs. Ana Beatriz Souza',
  'Ms. Kelly Hane',
  'Mr. Omar Schimmel',
  'Mrs. Joyce Wehner',
  'Dr. Irma Lesch',
  'Mrs. Celia Ortiz',
  'Mr. Tomás Pereira',
  'Miss Darla Keeling',
  'Mrs. Helena Duarte',
  'Mr. Kurt Fritsch',
];

/** The demo users, created one day apart from the start of 2022. */
function seedUsers(): SampleUser[] {
  return NAMES.map((name, index) => ({
    id: String(index + 1),
    createdAt: new Date(Date.UTC(2022, 0, 1 + index, 12)).toISOString(),
    name,
    avatar: '',
  }));
}

/**
 * The dropdown demo's sample-user service: GET /sample-users/user answers a bare list of users
 * whose name holds the "filter" text (any case), all of them without one. No token is asked.
 */
export const sampleUsers: StandInModule<{ users: SampleUser[] }> = {
  name: 'sample-users',
  seed: () => ({ users: seedUsers() }),
  register(app, ctx) {
    app.get<{ Querystring: { filter?: string | string[] } }>('/sample-users/user', async (req) => {
      const raw = req.query.filter;
      const filter = (Array.isArray(raw) ? (raw[0] ?? '') : (raw ?? '')).toLowerCase();
      return ctx
        .state(sampleUsers)
        .users.filter((user) => user.name.toLowerCase().includes(filter));
    });
  },
};
