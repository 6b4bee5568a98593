/*
 * Keeps citizens and farmers as two linked lists and serves the routes that search, register and
 * change them. A farmer record holds ids, signals and locales, while the person's data sits in the
 * citizen its `citizenId` points to; the JSON builders join the two for each answer. New
 * registrations end in `register` and later changes in `update`, and both finish their checks
 * before they write. A registration with a password also adds a user to the auth module's state.
 * Handlers fetch the state anew on each request, so they see the data of the latest reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { jsonFields } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';
import {
  POSITIONS,
  farmerPhotoName,
  seedRegistry,
  type SeedCitizen,
  type SeedFarmer,
  type SeedSignal,
} from '../seed/farmers';
import { seedCities, seedCivilStates } from '../seed/places';
import { seedAddresses } from '../seed/postal-codes';
import { farmerPhoto } from '../seed/registry-pictures';
import { seedProfiles } from '../seed/users';
import { auth } from './auth';
import { STORAGE_PREFIX, seedUploads } from './file-server';
import { farmerProperties } from './places';
import { filtered, invalid, registryLists } from './registry-lists';

/**
 * `farmers` refers to `citizens` by id, so a citizen must be in the list before a farmer can point
 * to it. `photos` holds picture numbers, from which both file name and image are made.
 */
export interface FarmersState {
  citizens: SeedCitizen[];
  farmers: SeedFarmer[];
  photos: number[];
  nextCitizenId: number;
}

/** The farmers and citizens of the demo registry: a few hundred, or a few dozen in small mode. */
export const farmers: StandInModule<FarmersState> = {
  name: 'farmers',
  seed: (ctx) => {
    const registry = seedRegistry(ctx.options.small ? 60 : 300);
    // The counter starts one above the highest seeded id: with 75 as the highest, the next citizen
    // gets 76.
    return {
      ...registry,
      nextCitizenId: Math.max(...registry.citizens.map((c) => c.id)) + 1,
    };
  },
  register(app, ctx) {
    // The list is passed as a function, so the photo numbers are read from the state when it is
    // called, not while routes are being registered.
    seedUploads(ctx, () =>
      ctx.state(farmers).photos.map((n) => [farmerPhotoName(n), farmerPhoto(n)] as const),
    );
    // Someone registering has no token yet. The pattern is relative to `/api/` and anchored at
    // both ends, so longer paths stay closed.
    ctx.openRegistryPath('POST', /^save-new-farmer$/);

    // Farmers become JSON before filtering because the name and document to search by belong to
    // the citizen, not to the farmer record.
    app.get('/api/farmer', async (req) => ({
      data: filtered(
        req,
        ctx.state(farmers).farmers.map((f) => farmerJson(ctx, f)),
        (f) => [f.name, f.cpfCnpj],
      ),
    }));

    app.get<{ Params: { id: string } }>('/api/farmer/:id', async (req, reply) => {
      // Ids are compared as text, so `7` finds farmer 7 but `07` and `7.0` find nobody.
      const farmer = ctx.state(farmers).farmers.find((f) => String(f.id) === req.params.id);
      if (!farmer) return notFound(reply, 'Produtor não encontrado.');
      return { data: farmerJson(ctx, farmer) };
    });

    app.get<{ Params: { id: string } }>('/api/farmer/by/user/:id', async (req, reply) => {
      // Without the null check, a request for `/by/user/null` would match the first farmer without
      // a login, since `String(null)` is `null`.
      const farmer = ctx
        .state(farmers)
        .farmers.find((f) => f.userId !== null && String(f.userId) === req.params.id);
      // Most users (clerks, inspectors) have no farmer record: that is an empty answer, as the
      // registry gives it, not a failure.
      if (!farmer) return reply.code(204).send();
      return { data: farmerJson(ctx, farmer) };
    });

    app.get<{ Params: { id: string } }>('/api/farmer/properties/:id', async (req, reply) => {
      const farmer = ctx.state(farmers).farmers.find((f) => String(f.id) === req.params.id);
      if (!farmer) return notFound(reply, 'Produtor não encontrado.');
      return { data: farmerProperties(ctx, String(farmer.id)) };
    });

    app.get<{ Params: { id: string } }>('/api/farmer/signals/:id', async (req, reply) => {
      const farmer = ctx.state(farmers).farmers.find((f) => String(f.id) === req.params.id);
      if (!farmer) return notFound(reply, 'Produtor não encontrado.');
      return { data: farmer.signals.map((s) => signalJson(ctx, farmer.id, s)) };
    });

    // A CNPJ holds "/", so the document is the whole rest of the path.
    app.get('/api/citizen/by/cpf-cnpj/*', async (req, reply) => {
      const document = pathRest(req, '/api/citizen/by/cpf-cnpj/');
      const state = ctx.state(farmers);
      const citizen = state.citizens.find((c) => c.cpfCnpj === document);
      // An unknown document is an ordinary search result here, hence an empty 204 and not a 404.
      if (!citizen) return reply.code(204).send();
      return { data: citizenJson(ctx, state, citizen) };
    });

    app.get('/api/citizen/verify-if-has-farmer/*', async (req) => {
      const document = pathRest(req, '/api/citizen/verify-if-has-farmer/');
      const state = ctx.state(farmers);
      const citizen = state.citizens.find((c) => c.cpfCnpj === document);
      // When no citizen has the document, `citizen &&` passes on undefined, so an unknown person
      // and a citizen who is no farmer get the same `code: 0`.
      const farmer = citizen && state.farmers.find((f) => f.citizenId === citizen.id);
      if (!farmer) return { code: 0, message: 'Nenhum produtor com este documento.' };
      return { code: 1, farmerId: farmer.id, message: 'Documento pertence a um produtor.' };
    });

    app.post('/api/citizen', async (req, reply) => {
      const body = jsonFields(req);
      // Only the boolean `true` passes; the text `"true"` or the number 1 is refused.
      if (body.registerFarmer !== true) {
        return invalid(reply, { registerFarmer: ['O cadastro deve registrar um produtor.'] });
      }
      // The null password tells `register` to create no user, so the new farmer has a null
      // `userId`.
      return register(ctx, body, reply, null);
    });

    app.post<{ Params: { id: string } }>('/api/citizen/:id', async (req, reply) => {
      const body = jsonFields(req);
      const state = ctx.state(farmers);
      const citizen = state.citizens.find((c) => String(c.id) === req.params.id);
      if (!citizen) return notFound(reply, 'Munícipe não encontrado.');
      return update(ctx, citizen, body, reply);
    });

    // The farmer's own registration (no login yet) and its later change.
    app.post('/api/save-new-farmer', async (req, reply) => {
      const body = jsonFields(req);
      // The presence of `citizenId` picks the change path, which skips the password and city
      // checks below. A null id counts as present and ends in a 404.
      if (body.citizenId !== undefined) {
        const citizen = ctx
          .state(farmers)
          .citizens.find((c) => String(c.id) === String(body.citizenId));
        if (!citizen) return notFound(reply, 'Munícipe não encontrado.');
        return update(ctx, citizen, body, reply);
      }
      const password = typeof body.password === 'string' ? body.password : '';
      // Both problems are collected before answering, so the form can show them together. Name and
      // document are checked later, in `register`, and are reported only once these two pass.
      const errors: Record<string, string[]> = {};
      if (password.length < 6) errors.password = ['A senha deve ter ao menos 6 caracteres.'];
      if (body.cityToRegisterId === undefined || body.cityToRegisterId === null) {
        errors.cityToRegisterId = ['O campo cidade é obrigatório.'];
      }
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      return register(ctx, body, reply, password);
    });

    app.post('/api/farmer/signals', async (req, reply) => {
      const body = jsonFields(req);
      const farmer = farmerById(ctx, body.farmerId);
      if (!farmer) return notFound(reply, 'Produtor não encontrado.');
      const signals = readSignals(body.signals);
      if (!signals) return invalid(reply, { signals: ['Sinais inválidos.'] });
      // The new list replaces the old one as a whole; an empty array is valid and clears it.
      farmer.signals = signals;
      return { message: 'Sinais salvos com sucesso.' };
    });

    app.post('/api/farmer/remove-signals', async (req, reply) => {
      const farmer = farmerById(ctx, jsonFields(req).farmerId);
      if (!farmer) return notFound(reply, 'Produtor não encontrado.');
      farmer.signals = [];
      return { message: 'Sinais excluídos com sucesso.' };
    });

    app.post('/api/farmer/locales', async (req, reply) => {
      const body = jsonFields(req);
      const farmer = farmerById(ctx, body.farmerId);
      if (!farmer) return notFound(reply, 'Produtor não encontrado.');
      // Each locale comes as its own JSON text.
      const locales = body.locales;
      // `every` is true for an empty array, so `[]` passes and removes all the locales. One bad
      // entry refuses the whole list.
      if (!Array.isArray(locales) || !locales.every(isJsonObjectText)) {
        return invalid(reply, { locales: ['Localidades inválidas.'] });
      }
      // The texts are stored as they came; parsing above served only to check them.
      farmer.locales = locales as string[];
      return { message: 'Localidades salvas com sucesso.' };
    });

    app.post('/api/farmer/signal-verification', async (req, reply) => {
      const wanted = readSignals(jsonFields(req).signals);
      if (!wanted) return invalid(reply, { signals: ['Sinais inválidos.'] });
      const state = ctx.state(farmers);
      // A farmer must hold every wanted pair of position and type, but may have others too. The
      // length check is needed because `every` is true for an empty list, which would otherwise
      // return all farmers.
      const found = state.farmers.filter(
        (f) =>
          wanted.length > 0 &&
          wanted.every((w) =>
            f.signals.some((s) => s.position === w.position && s.signalTypeId === w.signalTypeId),
          ),
      );
      // The answer is an object whose key `0` holds the list of matches, which is empty when
      // nobody fits.
      return {
        0: found.map((f) => {
          const citizen = citizenOf(state, f);
          // The loose `== null` covers both a missing citizen, which gives undefined, and a
          // citizen without a picture.
          return {
            citizenName: citizen?.name ?? '',
            cpfCnpj: citizen?.cpfCnpj ?? '',
            image: citizen?.image == null ? null : publicAddress(ctx, citizen.image),
            phone: citizen?.phone ?? '',
          };
        }),
      };
    });
  },
  // The lines come from the current state, so the printed documents can be found by the search
  // routes.
  demoLines: (ctx) => {
    const state = ctx.state(farmers);
    const isFarmer = (c: SeedCitizen) => state.farmers.some((f) => f.citizenId === c.id);
    // The citizen with id 1 is passed over; if no other citizen is a farmer, the line is left out.
    const farmer = state.citizens.find((c) => c.id > 1 && isFarmer(c));
    const others = state.citizens.filter((c) => !isFarmer(c)).slice(-2);
    return [
      'Cadastro de produtor, busca por CPF/CNPJ:',
      ...(farmer ? [`  produtor: ${farmer.cpfCnpj} (${farmer.name})`] : []),
      ...others.map((c) => `  munícipe sem cadastro de produtor: ${c.cpfCnpj} (${c.name})`),
      `  CEPs de demonstração: ${seedAddresses.map((a) => a.cep).join(', ')}`,
    ];
  },
};

/** A file name under the uploads folder as its public address; a full address as it is. */
export function publicAddress(ctx: StandInContext, image: string): string {
  // Anything containing `://` counts as a full address. A bare `a.png` becomes the base URL, then
  // the storage prefix, then `a.png`.
  return image.includes('://') ? image : `${ctx.baseUrl()}${STORAGE_PREFIX}${image}`;
}

/**
 * Gives undefined when the link leads nowhere, so callers need a fallback.
 */
export function citizenOf(state: FarmersState, farmer: SeedFarmer): SeedCitizen | undefined {
  return state.citizens.find((c) => c.id === farmer.citizenId);
}

/**
 * The part shared by farmer and citizen answers. It leaves out the citizen's id, because `id`
 * means the farmer in one answer and the citizen in the other.
 */
function citizenFields(ctx: StandInContext, citizen: SeedCitizen) {
  return {
    name: citizen.name,
    cpfCnpj: citizen.cpfCnpj,
    civilStateId: citizen.civilStateId,
    civilState: seedCivilStates.find((s) => s.id === citizen.civilStateId)?.description ?? null,
    addressNumber: citizen.addressNumber,
    addressComplement: citizen.addressComplement,
    phone: citizen.phone,
    cellPhone: citizen.cellPhone,
    gender: citizen.gender,
    email: citizen.email,
    ibgeCode: citizen.ibgeCode,
    neighborhood: citizen.neighborhood,
    street: citizen.street,
    image: citizen.image === null ? null : publicAddress(ctx, citizen.image),
    zipCode: citizen.zipCode,
    city: citizen.city,
    uf: citizen.uf,
    birthDate: citizen.birthDate,
  };
}

/** A farmer as the registry lists it: the farmer's and the person's keys in one flat object. */
export function farmerJson(ctx: StandInContext, farmer: SeedFarmer) {
  const citizen = citizenOf(ctx.state(farmers), farmer);
  // A farmer without a citizen still gets an empty name and document, so the list search has text
  // to work on.
  return {
    id: farmer.id,
    citizenId: farmer.citizenId,
    userId: farmer.userId,
    ...(citizen ? citizenFields(ctx, citizen) : { name: '', cpfCnpj: '' }),
  };
}

function citizenJson(ctx: StandInContext, state: FarmersState, citizen: SeedCitizen) {
  // The link is stored on the farmer only, so finding it from the citizen's side takes a search; a
  // citizen who is no farmer gets a null `farmerId`.
  const farmer = state.farmers.find((f) => f.citizenId === citizen.id);
  return { id: citizen.id, ...citizenFields(ctx, citizen), farmerId: farmer?.id ?? null };
}

function signalJson(ctx: StandInContext, farmerId: number, signal: SeedSignal) {
  // Signal types live in another module's state. If the type is not found there, the signal is
  // still listed, with empty description and address.
  const type = ctx.state(registryLists).signalTypes.find((t) => t.id === signal.signalTypeId);
  return {
    signalTypeId: signal.signalTypeId,
    signalTypeDescription: type?.description ?? '',
    url: type?.url ?? '',
    farmerId,
    position: signal.position,
  };
}

function farmerById(ctx: StandInContext, id: unknown): SeedFarmer | undefined {
  // The type check comes first because `String` would turn the array `[7]` into `7` and find a
  // farmer by it.
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return ctx.state(farmers).farmers.find((f) => String(f.id) === String(id));
}

/**
 * Reads all or nothing: one bad item makes the result undefined, so no caller stores half a list.
 * An empty array gives an empty list, which differs from undefined.
 */
function readSignals(value: unknown): SeedSignal[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const signals: SeedSignal[] = [];
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object') return undefined;
    // Only these two keys are carried over; others in the item are dropped.
    const { position, signalTypeId } = item as Record<string, unknown>;
    if (typeof position !== 'string' || !(POSITIONS as readonly string[]).includes(position)) {
      return undefined;
    }
    // A number sent as text, such as `"3"`, is refused rather than converted.
    if (typeof signalTypeId !== 'number' || !Number.isInteger(signalTypeId)) return undefined;
    signals.push({ position, signalTypeId });
  }
  return signals;
}

/**
 * `{"a":1}` passes, while `[1]`, `null`, plain numbers and broken JSON do not. The null test is
 * needed because `typeof null` is `object`.
 */
function isJsonObjectText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const parsed = JSON.parse(value) as unknown;
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/**
 * Numbers are accepted as text, so 120 becomes `120`; booleans, objects and missing values give
 * null.
 */
function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function idOrNull(value: unknown): number | null {
  const n = Number(value);
  // Null and empty text are tested by hand because `Number` turns both into 0, which would pass as
  // an id. `"12"` gives 12; `"1.5"` and `"abc"` give null.
  return value === null || value === undefined || value === '' || !Number.isInteger(n) ? null : n;
}

/** The citizen's data keys of a registration or update body, applied onto `citizen`. */
function applyCitizenBody(citizen: SeedCitizen, body: Record<string, unknown>): void {
  // The type parameter ties the value to its key, so the compiler refuses null for a field that
  // must hold text.
  const set = <K extends keyof SeedCitizen>(key: K, value: SeedCitizen[K]) => {
    citizen[key] = value;
  };
  // A key missing from the body leaves the stored value alone, while a key sent as null empties
  // it. This lets `update` take a partial body.
  if ('name' in body) set('name', textOrNull(body.name) ?? '');
  if ('cpfCnpj' in body) set('cpfCnpj', textOrNull(body.cpfCnpj) ?? '');
  if ('civilStateId' in body) set('civilStateId', idOrNull(body.civilStateId));
  for (const key of [
    'addressNumber',
    'phone',
    'cellPhone',
    'email',
    'neighborhood',
    'street',
    'zipCode',
  ] as const) {
    if (key in body) set(key, textOrNull(body[key]) ?? '');
  }
  // These fields may be null, so an unusable value is kept as null instead of becoming empty text.
  for (const key of ['gender', 'ibgeCode', 'birthDate', 'image'] as const) {
    if (key in body) set(key, textOrNull(body[key]));
  }
  // An empty image means no picture. Left as empty text, it would be published as the address of
  // the bare storage folder.
  if (citizen.image === '') citizen.image = null;
}

/**
 * Values of blanks alone count as missing. The result maps field names to messages, and callers
 * take an empty object as success.
 */
function missingFields(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (typeof body.name !== 'string' || body.name.trim() === '') {
    errors.name = ['O campo nome é obrigatório.'];
  }
  if (typeof body.cpfCnpj !== 'string' || body.cpfCnpj.trim() === '') {
    errors.cpfCnpj = ['O campo CPF/CNPJ é obrigatório.'];
  }
  return errors;
}

/** Registers the body's person as a farmer (a known citizen becomes one); with a password, as a user too. */
function register(
  ctx: StandInContext,
  body: Record<string, unknown>,
  reply: FastifyReply,
  password: string | null,
) {
  const errors = missingFields(body);
  if (Object.keys(errors).length > 0) return invalid(reply, errors);
  const state = ctx.state(farmers);
  const document = String(body.cpfCnpj);
  let citizen = state.citizens.find((c) => c.cpfCnpj === document);
  // `citizen?.id` is needed because the compiler forgets inside the callback that the variable was
  // already checked.
  if (citizen && state.farmers.some((f) => f.citizenId === citizen?.id)) {
    return invalid(reply, { cpfCnpj: ['Este CPF/CNPJ já pertence a um produtor.'] });
  }
  let userId: number | null = null;
  // The document serves as the username, so it must be free among all users. This is the last
  // check that can refuse, and it comes before the first write, so a refused registration leaves
  // nothing behind.
  if (password !== null) {
    const users = ctx.state(auth).users;
    if (users.some((u) => u.username === document)) {
      return invalid(reply, { cpfCnpj: ['Já existe um usuário com este CPF/CNPJ.'] });
    }
    userId = Math.max(...users.map((u) => u.id)) + 1;
    users.push({
      id: userId,
      username: document,
      password,
      name: String(body.name),
      email: typeof body.email === 'string' ? body.email : '',
      isActive: true,
      profiles: [{ ...seedProfiles.PRODUTOR }],
      cpfCnpj: document,
    });
  }
  // A person not yet known starts as a blank record that the body then fills. City and state come
  // from the first seeded city, since `applyCitizenBody` does not set them.
  if (!citizen) {
    citizen = {
      id: state.nextCitizenId++,
      name: '',
      cpfCnpj: '',
      civilStateId: null,
      addressNumber: '',
      addressComplement: null,
      phone: '',
      cellPhone: '',
      gender: null,
      email: '',
      ibgeCode: null,
      neighborhood: '',
      street: '',
      image: null,
      zipCode: '',
      city: seedCities[0]?.name ?? null,
      uf: seedCities[0]?.uf ?? null,
      birthDate: null,
    };
    state.citizens.push(citizen);
  }
  // This runs for a known citizen too, so registering also refreshes the data already held.
  applyCitizenBody(citizen, body);
  // The 0 covers an empty list, where `Math.max` alone would give minus infinity; the first farmer
  // then gets id 1.
  const farmerId = Math.max(0, ...state.farmers.map((f) => f.id)) + 1;
  state.farmers.push({
    id: farmerId,
    citizenId: citizen.id,
    userId,
    signals: [],
    locales: [],
  });
  return reply.code(201).send({
    0: { citizenId: citizen.id, farmerId },
    message: 'Produtor cadastrado com sucesso.',
  });
}

function update(
  ctx: StandInContext,
  citizen: SeedCitizen,
  body: Record<string, unknown>,
  reply: FastifyReply,
) {
  // Name and document are required on every change, even though the other keys may be left out.
  const errors = missingFields(body);
  if (Object.keys(errors).length > 0) return invalid(reply, errors);
  const state = ctx.state(farmers);
  const document = String(body.cpfCnpj);
  // The citizen's own record is excluded, so sending the same document again is accepted.
  if (state.citizens.some((c) => c.cpfCnpj === document && c.id !== citizen.id)) {
    return invalid(reply, { cpfCnpj: ['Este CPF/CNPJ pertence a outro munícipe.'] });
  }
  applyCitizenBody(citizen, body);
  // A citizen may be changed without being a farmer; `farmerId` is then null.
  const farmer = state.farmers.find((f) => f.citizenId === citizen.id);
  return reply.send({
    0: { citizenId: citizen.id, farmerId: farmer?.id ?? null },
    message: 'Produtor editado com sucesso.',
  });
}

/** The raw rest of the path after `prefix`, percent escapes decoded when they are well formed. */
function pathRest(req: FastifyRequest, prefix: string): string {
  // `/api/citizen/by/cpf-cnpj/12%2F34?x=1` gives `12/34`. The prefix is cut by length and not
  // compared, so it must be the route's own.
  const raw = (req.url.split('?')[0] ?? '').slice(prefix.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ message });
}
