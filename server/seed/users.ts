/** The profiles the app acts on, with the ids the registry gives them. */
export const seedProfiles = {
  GESTOR: { id: 1, description: 'GESTOR' },
  PRODUTOR: { id: 2, description: 'PRODUTOR' },
  INSPETORIA: { id: 3, description: 'INSPETORIA' },
  SEGURANCA: { id: 4, description: 'SEGURANÇA' },
} as const;

export interface SeedProfile {
  id: number;
  description: string;
}

/**
 * A registry user. `username` is what the login page sends: a masked CPF or CNPJ, or an
 * e-mail. Demo passwords of a local stand-in, never real accounts.
 */
export interface SeedUser {
  id: number;
  username: string;
  password: string;
  name: string;
  email: string;
  isActive: boolean;
  profiles: SeedProfile[];
  /** The CPF or CNPJ of the person, for the registry's farmer records. */
  cpfCnpj?: string;
}

const { GESTOR, PRODUTOR, INSPETORIA, SEGURANCA } = seedProfiles;

export const seedUsers: SeedUser[] = [
  {
    id: 1,
    username: '123.456.789-09',
    password: 'gestor123',
    name: 'Marta Gestora Lima',
    email: 'gestor@tarvelo.test',
    isActive: true,
    profiles: [GESTOR],
    cpfCnpj: '123.456.789-09',
  },
  {
    // The producer's own farmer record belongs to this user id and CPF.
    id: 2,
    username: '529.982.247-25',
    password: 'produtor123',
    name: 'João Produtor Rocha',
    email: 'produtor@tarvelo.test',
    isActive: true,
    profiles: [PRODUTOR],
    cpfCnpj: '529.982.247-25',
  },
  {
    id: 3,
    username: 'inspetoria@tarvelo.test',
    password: 'inspetoria123',
    name: 'Inspetoria Veterinária Municipal',
    email: 'inspetoria@tarvelo.test',
    isActive: true,
    profiles: [INSPETORIA],
  },
  {
    id: 4,
    username: '11.222.333/0001-81',
    password: 'seguranca123',
    name: 'Brigada de Segurança Rural',
    email: 'seguranca@tarvelo.test',
    isActive: true,
    profiles: [SEGURANCA],
    cpfCnpj: '11.222.333/0001-81',
  },
  {
    id: 5,
    username: 'multi@tarvelo.test',
    password: 'multi123',
    name: 'Paula Inspetora Gestora',
    email: 'multi@tarvelo.test',
    isActive: true,
    profiles: [INSPETORIA, GESTOR],
  },
  {
    id: 6,
    username: 'sem.perfil@tarvelo.test',
    password: 'semperfil123',
    name: 'Carlos Sem Perfil',
    email: 'sem.perfil@tarvelo.test',
    isActive: true,
    profiles: [],
  },
];

/** The id of the fixed API user's account, when the stand-in is given its credentials. */
export const API_USER_ID = 900;
