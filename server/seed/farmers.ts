import { seedCities, seedCivilStates } from './places';
import { seedSignalTypes } from './registry-lists';
import { seedProfiles, seedUsers } from './users';

const city = seedCities[0] ?? { name: 'Campo Verde do Sul', uf: 'RS' };

/** A person of the registry's citizen records (farmer or not). Demo data only. */
export interface SeedCitizen {
  id: number;
  name: string;
  cpfCnpj: string;
  civilStateId: number | null;
  addressNumber: string;
  addressComplement: string | null;
  phone: string;
  cellPhone: string;
  gender: string | null;
  email: string;
  ibgeCode: string | null;
  neighborhood: string;
  street: string;
  /** File name of the photo under the uploads folder, or a full address; null without one. */
  image: string | null;
  zipCode: string;
  city: string | null;
  uf: string | null;
  birthDate: string | null;
}

export interface SeedSignal {
  position: string;
  signalTypeId: number;
}

export interface SeedFarmer {
  id: number;
  citizenId: number;
  /** The registry user who is this farmer (the producer's own login), if any. */
  userId: number | null;
  signals: SeedSignal[];
  /** Locales as the app sent them: each one's JSON text. */
  locales: string[];
}

export const POSITIONS = [
  'D1',
  'D2',
  'D3',
  'D4',
  'D5',
  'D6',
  'E1',
  'E2',
  'E3',
  'E4',
  'E5',
  'E6',
] as const;

const FIRST = [
  'Ana',
  'Bruno',
  'Carla',
  'Daniel',
  'Elisa',
  'Fábio',
  'Gabriela',
  'Heitor',
  'Iara',
  'Joaquim',
  'Lúcia',
  'Márcio',
  'Natália',
  'Otávio',
  'Patrícia',
  'Rafael',
  'Sônia',
  'Tiago',
  'Valéria',
  'Wagner',
];
const LAST = [
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Dornelles',
  'Escobar',
  'Ferreira',
  'Gonçalves',
  'Happ',
  'Lemos',
  'Machado',
  'Nunes',
  'Oliveira',
  'Pereira',
  'Quadros',
  'Ribeiro',
  'Silveira',
  'Teixeira',
  'Vargas',
];
const STREETS = ['Estrada Geral', 'Rua da Coxilha', 'Avenida Farroupilha', 'Rua do Tropeiro'];
const NEIGHBORHOODS = ['Interior', 'Centro', 'Vila Rural', 'Linha Alta'];

/** A small deterministic generator, so the demo data is the same at every start. */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

function checkDigit(digits: number[], firstWeight: number): number {
  const sum = digits.reduce((acc, d, i) => acc + d * (firstWeight - i), 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** A CPF with valid check digits, masked 000.000.000-00. */
export function makeCpf(n: number): string {
  const base = String(100000000 + ((n * 7919) % 899999999))
    .split('')
    .map(Number);
  const d1 = checkDigit(base, 10);
  const d2 = checkDigit([...base, d1], 11);
  const s = [...base, d1, d2].join('');
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

/** A CNPJ with valid check digits, masked 00.000.000/0000-00. */
export function makeCnpj(n: number): string {
  const base = `${String(10000000 + ((n * 104729) % 89999999))}0001`.split('').map(Number);
  const weights1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const weights2 = [6, ...weights1];
  const digit = (digits: number[], weights: number[]) => {
    const rest = digits.reduce((acc, d, i) => acc + d * (weights[i] ?? 0), 0) % 11;
    return rest < 2 ? 0 : 11 - rest;
  };
  const d1 = digit(base, weights1);
  const d2 = digit([...base, d1], weights2);
  const s = [...base, d1, d2].join('');
  return `${s.slice(0, 2)}.${s.slice(2, 5)}.${s.slice(5, 8)}/${s.slice(8, 12)}-${s.slice(12)}`;
}

/** File name of demo photo `n` under the uploads folder. */
export function farmerPhotoName(n: number): string {
  return `f0000000-0000-1000-8000-${String(n).padStart(12, '0')}.png`;
}

export interface SeedRegistry {
  citizens: SeedCitizen[];
  farmers: SeedFarmer[];
  /** Photo numbers in use (each farmer with a photo has its own). */
  photos: number[];
}

/** The first word of a name, lower case without accents (for demo e-mail addresses). */
function asciiWord(name: string): string {
  const word = name.split(' ')[0] ?? 'pessoa';
  return word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)] as T;
}

/**
 * `count` farmers with their citizens, a few citizens who are no farmers (the registry's other
 * people, found by the CPF/CNPJ lookup), and the producer's farmer record linked to the
 * "PRODUTOR" demo user by its user id.
 */
export function seedRegistry(count: number): SeedRegistry {
  const random = randomSequence(20240611);
  const citizens: SeedCitizen[] = [];
  const farmers: SeedFarmer[] = [];
  const photos: number[] = [];

  const person = (id: number, name: string, cpfCnpj: string, withPhoto: boolean): SeedCitizen => {
    const isCompany = cpfCnpj.length > 14;
    const year = 1950 + Math.floor(random() * 50);
    const month = String(1 + Math.floor(random() * 12)).padStart(2, '0');
    const day = String(1 + Math.floor(random() * 28)).padStart(2, '0');
    if (withPhoto) photos.push(id);
    return {
      id,
      name,
      cpfCnpj,
      civilStateId: isCompany ? null : pick(seedCivilStates, random).id,
      addressNumber: String(1 + Math.floor(random() * 2000)),
      addressComplement: random() < 0.2 ? 'Fundos' : null,
      phone: `(55) 3${String(Math.floor(random() * 1e7)).padStart(7, '0')}`,
      cellPhone: `(55) 99${String(Math.floor(random() * 1e7)).padStart(7, '0')}`,
      gender: isCompany ? null : random() < 0.5 ? 'M' : 'F',
      email: `${asciiWord(name)}${id}@exemplo.test`,
      ibgeCode: '4301001',
      neighborhood: pick(NEIGHBORHOODS, random),
      street: pick(STREETS, random),
      image: withPhoto ? farmerPhotoName(id) : null,
      zipCode: `97${String(100 + Math.floor(random() * 900))}-000`,
      city: city.name,
      uf: city.uf,
      birthDate: random() < 0.1 ? null : `${day}/${month}/${year}`,
    };
  };

  const farmerOf = (citizen: SeedCitizen, userId: number | null): SeedFarmer => {
    const signals: SeedSignal[] = [];
    const positions = [...POSITIONS].sort(() => random() - 0.5).slice(0, Math.floor(random() * 4));
    for (const position of positions) {
      signals.push({ position, signalTypeId: pick(seedSignalTypes, random).id });
    }
    return { id: citizen.id, citizenId: citizen.id, userId, signals, locales: [] };
  };

  // The producer's own record: the demo user "PRODUTOR" is this farmer.
  const producer = seedUsers.find((u) => u.profiles.some((p) => p.id === seedProfiles.PRODUTOR.id));
  if (producer?.cpfCnpj !== undefined) {
    const citizen = person(1, producer.name, producer.cpfCnpj, true);
    citizens.push(citizen);
    farmers.push(farmerOf(citizen, producer.id));
  }

  for (let id = citizens.length + 1; citizens.length < count; id++) {
    const name = `${pick(FIRST, random)} ${pick(LAST, random)} ${pick(LAST, random)}`;
    const company = id % 15 === 0;
    const citizen = person(
      id,
      company ? `Agropecuária ${pick(LAST, random)} Ltda` : name,
      company ? makeCnpj(id) : makeCpf(id),
      id % 7 !== 0,
    );
    citizens.push(citizen);
    farmers.push(farmerOf(citizen, null));
  }

  // People of the registry who are not farmers: the other demo users with a document, and two more.
  const others = seedUsers.filter((u) => u.cpfCnpj !== undefined && u.id !== producer?.id);
  for (const user of others) {
    citizens.push(person(citizens.length + 1, user.name, user.cpfCnpj ?? '', false));
  }
  citizens.push(person(citizens.length + 1, 'Rosa Munícipe Prates', makeCpf(99001), false));
  citizens.push(person(citizens.length + 1, 'Cooperativa Tchê Ltda', makeCnpj(99002), false));

  return { citizens, farmers, photos };
}
