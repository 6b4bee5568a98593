/*
 * Serves the registry's lists and supplies the search, id and error-reply helpers that the places
 * module shares. Aspects, subaspects and tax years are read-only seed data; the five other lists
 * live in the state built by seedState and get the same five routes from registerResource. Each of
 * these gives it a getter for its records, the texts to search, a JSON writer and a body reader
 * that returns a record or a map of errors. Handlers change the state's arrays in place, so a
 * getter must return the stored array and not a copy.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { jsonFields, rawQuery } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';
import { seedCities } from '../seed/places';
import {
  seedActivities,
  seedAspects,
  seedLocales,
  seedNotifications,
  seedSignalTypes,
  seedSubaspects,
  seedTaxYears,
  seedTitles,
  type SeedDescribed,
  type SeedLocale,
  type SeedNotification,
} from '../seed/registry-lists';
import { brandPicture } from '../seed/registry-pictures';
import { STORAGE_PREFIX, seedUploads } from './file-server';

type Json = Record<string, unknown>;

interface StoredSignalType extends SeedDescribed {
  /**
   * Signals in a notification are matched to their type by comparing this exact text, so a
   * differently written address for the same picture finds no type.
   */
  url: string;
}

/** A seed notification once kept: the user id as text, the lists as the registry answers them. */
interface StoredNotification extends Omit<
  SeedNotification,
  'userId' | 'brands' | 'signals' | 'images' | 'contacts'
> {
  /**
   * Seed ids are numbers and are turned into text by seedState; written ones come from the body as
   * text.
   */
  userId: string;
  /**
   * These four lists hold finished JSON that is sent as it stands. A signal copies the description
   * and address of its type, so a later change to the type does not show in notifications already
   * stored.
   */
  brands: Json[];
  signals: Json[];
  images: Json[];
  contacts: Json[];
}

/**
 * Both the seed and the request handlers fill this state, and nextEntryId must stay above the
 * entry ids already given out.
 */
interface RegistryListsState {
  activities: SeedDescribed[];
  titles: SeedDescribed[];
  locales: SeedLocale[];
  signalTypes: StoredSignalType[];
  notifications: StoredNotification[];
  /** Next id of the entries inside notifications (brands, photos, contacts). */
  nextEntryId: number;
}

/** Lower case without accents, so "sao" finds "São". */
export function foldText(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the replace removes the
  // marks: "Praça" becomes "praca". Without the split, "ç" would be one character and stay as it
  // is.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The search text of a list request: the "filter" query, "" when bare, empty or absent. */
export function filterText(req: FastifyRequest): string {
  // URLSearchParams undoes the percent encoding and reads "+" as a space; when the key is
  // repeated, the first value counts.
  return new URLSearchParams(rawQuery(req)).get('filter')?.trim() ?? '';
}

/** Records whose texts contain the request's search text (all of them without one). */
export function filtered<T>(req: FastifyRequest, records: T[], texts: (r: T) => string[]): T[] {
  // The search text and the record's texts are folded alike, so accents and case on either side do
  // not matter. Without a search text the stored array itself is returned, so callers must not
  // change the result.
  const wanted = foldText(filterText(req));
  if (wanted === '') return records;
  return records.filter((r) => texts(r).some((t) => foldText(t).includes(wanted)));
}

/** A decimal id of the path, or undefined. */
export function pathId(raw: string): number | undefined {
  // Nine digits at most, so the number is always exact. "007" gives 7; "", "-1" and "1.5" give
  // undefined. Callers can compare the result directly, since no record has an undefined id.
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

/**
 * Returns the reply, so that an async handler can end with it.
 */
export const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ message: 'Registro não encontrado.' });

/**
 * The errors map a body field to its list of messages, as built by required() and the body
 * readers.
 */
export const invalid = (reply: FastifyReply, errors: Record<string, string[]>) =>
  reply.code(422).send({ message: 'Os dados informados são inválidos.', errors });

/**
 * Makes any body value usable as a string. A number, null or missing key becomes "", so a required
 * field sent as a number counts as empty.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The keys are body fields and the values the labels put into the messages. Blank text counts as
 * missing, yet the trimmed form is used for this test alone: the body readers store the text as it
 * was sent.
 */
function required(body: Json, keys: Record<string, string>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [key, label] of Object.entries(keys)) {
    if (text(body[key]).trim() === '') errors[key] = [`O campo ${label} é obrigatório.`];
  }
  return errors;
}

/**
 * The first 19 characters of the ISO text, without milliseconds and zone, with a space for the
 * "T". The time is UTC, not local time.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * One registry resource: GET "<name>" (filtered list), GET "<name>/<id>", POST "<name>" (201),
 * POST "<name>/<id>" (200) and DELETE "<name>/<id>", answering in the "data" envelope.
 */
function registerResource<R extends { id: number }>(
  app: FastifyInstance,
  name: string,
  kind: {
    /**
     * Called anew in each handler, since the routes are registered once while the state behind
     * them can be replaced by a reset.
     */
    records: () => R[];
    searchTexts: (r: R) => string[];
    toJson: (r: R) => Json;
    /** Validates a body and makes the record (or its errors). */
    fromBody: (body: Json, id: number, previous?: R) => R | Record<string, string[]>;
  },
) {
  // A malformed id and an unknown one both end as undefined, and so as the same 404.
  const find = (raw: string) => {
    const id = pathId(raw);
    return kind.records().find((r) => r.id === id);
  };
  app.get(`/api/${name}`, async (req) => ({
    data: filtered(req, kind.records(), kind.searchTexts).map(kind.toJson),
  }));
  app.get<{ Params: { id: string } }>(`/api/${name}/:id`, async (req, reply) => {
    const record = find(req.params.id);
    return record ? { data: kind.toJson(record) } : notFound(reply);
  });
  app.post(`/api/${name}`, async (req, reply) => {
    const records = kind.records();
    // One above the highest id in the list, or 1 when it is empty.
    const id = Math.max(0, ...records.map((r) => r.id)) + 1;
    const made = kind.fromBody(jsonFields(req), id);
    // Records have an "id" and error maps do not; a body reader must keep to that, or its errors
    // would be stored as a record.
    if (!('id' in made)) return invalid(reply, made);
    records.push(made as R);
    return reply
      .code(201)
      .send({ message: 'Registro salvo com sucesso.', data: kind.toJson(made as R) });
  });
  app.post<{ Params: { id: string } }>(`/api/${name}/:id`, async (req, reply) => {
    const record = find(req.params.id);
    if (!record) return notFound(reply);
    // Passes the old record along, so that a reader can carry values over; notifications keep
    // their creation time this way.
    const made = kind.fromBody(jsonFields(req), record.id, record);
    if (!('id' in made)) return invalid(reply, made);
    const records = kind.records();
    // The search by identity works because nothing is awaited between finding the record and
    // replacing it, so it is still in the array.
    records[records.indexOf(record)] = made as R;
    return { message: 'Registro atualizado com sucesso.', data: kind.toJson(made as R) };
  });
  app.delete<{ Params: { id: string } }>(`/api/${name}/:id`, async (req, reply) => {
    const record = find(req.params.id);
    if (!record) return notFound(reply);
    const records = kind.records();
    // Removes the record alone. Properties and locales that point to other records by id are not
    // searched, which is why their JSON writers allow for a failed lookup.
    records.splice(records.indexOf(record), 1);
    return { message: 'Registro excluído com sucesso.' };
  });
}

/**
 * Registers a list whose records are just an id and a description, the latter being required and
 * searched.
 */
function describedResource(app: FastifyInstance, name: string, records: () => SeedDescribed[]) {
  registerResource(app, name, {
    records,
    searchTexts: (r) => [r.description],
    toJson: (r) => ({ id: r.id, description: r.description }),
    fromBody: (body, id) => {
      const errors = required(body, { description: 'descrição' });
      return Object.keys(errors).length > 0 ? errors : { id, description: text(body.description) };
    },
  });
}

/**
 * A locale with its city's flat keys. The registry always writes the city's texts: "" for a
 * locale without a city or whose city it no longer has (the id then still names the lost city).
 */
function localeJson(locale: SeedLocale): Json {
  const city = seedCities.find((c) => c.id === locale.cityId);
  return {
    id: locale.id,
    description: locale.description,
    cityId: locale.cityId ?? null,
    cityName: city?.name ?? '',
    cityUf: city?.uf ?? '',
    cityIdentifier: city?.identifier ?? '',
  };
}

/** The locale of an id as the registry writes it (for properties); undefined when unknown. */
export function localeOf(ctx: StandInContext, id: number): Json | undefined {
  const locale = ctx.state(registryLists).locales.find((l) => l.id === id);
  return locale ? localeJson(locale) : undefined;
}

/**
 * The userId is stored but not sent. The "??" turns a missing count into null and keeps a count of
 * 0.
 */
function notificationJson(n: StoredNotification): Json {
  return {
    id: n.id,
    username: n.username,
    clientName: n.clientName,
    title: n.title,
    message: n.message,
    animals: n.animals ?? null,
    coat: n.coat ?? null,
    isPublished: n.isPublished,
    createdAt: n.createdAt,
    brands: n.brands,
    signals: n.signals,
    images: n.images,
    contacts: n.contacts,
  };
}

/**
 * Returns undefined if the value is no array or holds anything but plain objects; null and nested
 * arrays are refused too, as typeof calls both "object". An empty array passes.
 */
function objects(value: unknown): Json[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
    ? (value as Json[])
    : undefined;
}

/** A brand chosen in a notification, as the registry keeps it: no note, not validated. */
function brandEntry(
  id: number,
  brand: { citizenName: string; path: string; number: string; year: string },
  createdAt: string,
): Json {
  return { id, ...brand, createdAt, note: '', validate: '' };
}

/**
 * Builds the whole record anew from the body. An update keeps the id and the creation time of the
 * previous record, while its brands, images and contacts get fresh ids and the brands a fresh
 * time.
 */
function notificationFromBody(
  state: RegistryListsState,
  body: Json,
  id: number,
  previous?: StoredNotification,
): StoredNotification | Record<string, string[]> {
  const errors = required(body, { title: 'título', message: 'mensagem' });
  // Blank text means that no count was given and the key is left out; "12" is stored as 12, and
  // "-3" or "1.5" is an error.
  const animalsText = text(body.animals).trim();
  if (animalsText !== '' && !/^\d+$/.test(animalsText)) {
    errors.animals = ['O campo animais deve ser um número inteiro.'];
  }
  // Compares strictly with numbers, so "1" and true are refused.
  if (body.isPublished !== 0 && body.isPublished !== 1) {
    errors.isPublished = ['O campo publicado deve ser 0 ou 1.'];
  }
  const lists = {
    brands: objects(body.brands),
    signals: objects(body.signals),
    images: objects(body.images),
    contacts: objects(body.contacts),
  };
  // A missing list is an error as well, so a body must send all four, empty ones included. The "??
  // []" further down is there for the type.
  for (const [key, list] of Object.entries(lists)) {
    if (!list) errors[key] = [`O campo ${key} deve ser uma lista.`];
  }
  // Must come before the record is built, because building it draws entry ids; a refused body uses
  // none.
  if (Object.keys(errors).length > 0) return errors;
  // One counter serves three lists, drawn in the order brands, images, contacts. From 40, two
  // brands get 40 and 41, one image 42 and one contact 43, leaving 44 for the next write. Signals
  // draw none, as they carry the id of their type.
  const entryId = () => state.nextEntryId++;
  const coat = text(body.coat);
  return {
    id,
    userId: text(body.userId),
    username: text(body.username),
    clientName: text(body.clientName),
    title: text(body.title),
    message: text(body.message),
    ...(animalsText === '' ? {} : { animals: Number(animalsText) }),
    ...(coat === '' ? {} : { coat }),
    isPublished: body.isPublished as number,
    createdAt: previous?.createdAt ?? now(),
    brands: (lists.brands ?? []).map((b) =>
      brandEntry(
        entryId(),
        {
          citizenName: text(b.farmerName),
          path: text(b.path),
          number: text(b.number),
          year: text(b.year),
        },
        now(),
      ),
    ),
    // The registry keeps the signal type's id; it is found by the earmark's picture address.
    signals: (lists.signals ?? []).map((s) => ({
      id: state.signalTypes.find((t) => t.url === text(s.url))?.id ?? 0,
      description: text(s.description),
      url: text(s.url),
      position: text(s.position),
    })),
    images: (lists.images ?? []).map((i) => ({ id: entryId(), image: text(i.image) })),
    contacts: (lists.contacts ?? []).map((c) => ({ id: entryId(), contact: text(c.contact) })),
  };
}

/** File name of the seeded drawing of signal type `id` under the uploads folder. */
function earmarkPictureName(id: number): string {
  // Id 7 ends in "000000000007.png". Both the addresses in seedState and the files handed to
  // seedUploads take their names from here, so the two agree.
  return `e0000000-0000-1000-8000-${String(id).padStart(12, '0')}.png`;
}

/** The drawing of a seeded signal type: black strokes on white, as drawn on the form's pad. */
const earmarkPicture = (id: number) => brandPicture(90_000 + id);

/**
 * Addresses are built from the base URL at the moment of seeding and stored in full, so they do
 * not follow a later change of it.
 */
function seedState(ctx: StandInContext): RegistryListsState {
  const base = ctx.baseUrl();
  const picture = (n: number) => `${base}/pictures/${String(n)}.png`;
  // Built before the notifications, whose signals copy the description and address from these
  // records.
  const signalTypes = seedSignalTypes.map((s) => ({
    id: s.id,
    description: s.description,
    url: `${base}${STORAGE_PREFIX}${earmarkPictureName(s.id)}`,
  }));
  // Runs on through all notifications, so an entry id is unique across them and not just within
  // one. Its final value becomes nextEntryId, where written notifications continue.
  let entry = 1;
  const notifications = seedNotifications.map((n) => ({
    id: n.id,
    userId: String(n.userId),
    username: n.username,
    clientName: n.clientName,
    title: n.title,
    message: n.message,
    ...(n.animals === undefined ? {} : { animals: n.animals }),
    ...(n.coat === undefined ? {} : { coat: n.coat }),
    isPublished: n.isPublished,
    createdAt: n.createdAt,
    brands: n.brands.map((b) =>
      brandEntry(
        entry++,
        { citizenName: b.citizenName, path: picture(b.picture), number: b.number, year: b.year },
        n.createdAt,
      ),
    ),
    signals: n.signals.map((s) => {
      // A signal whose type is not in the seed keeps its id and gets empty texts.
      const type = signalTypes.find((t) => t.id === s.signalTypeId);
      return {
        id: s.signalTypeId,
        description: type?.description ?? '',
        url: type?.url ?? '',
        position: s.position,
      };
    }),
    images: n.images.map((i) => ({ id: entry++, image: picture(i) })),
    contacts: n.contacts.map((c) => ({ id: entry++, contact: c })),
  }));
  return {
    activities: seedActivities.map((a) => ({ ...a })),
    titles: seedTitles.map((t) => ({ ...t })),
    locales: seedLocales.map((l) => ({ ...l })),
    signalTypes,
    notifications,
    nextEntryId: entry,
  };
}

/**
 * The registry's lists: aspects, subaspects by type, tax years, and the five registries
 * (activities, locales, property titles, signal types, notifications) with their writes.
 */
export const registryLists: StandInModule<RegistryListsState> = {
  name: 'registry-lists',
  seed: seedState,
  register(app, ctx) {
    const state = () => ctx.state(registryLists);
    // Supplies the pictures under the same names that the signal types' addresses end in.
    seedUploads(ctx, () =>
      seedSignalTypes.map((s) => [earmarkPictureName(s.id), earmarkPicture(s.id)] as const),
    );

    app.get('/api/aspect/all-simplified', async (req) => ({
      data: filtered(req, seedAspects, (a) => [a.description]),
    }));
    // The type must match exactly, and an unknown one gives an empty list, not a 404. The "filter"
    // query has no effect here.
    app.get<{ Params: { type: string } }>('/api/subaspect/type/:type', async (req) => ({
      data: seedSubaspects.filter((s) => s.type === req.params.type),
    }));
    // The year is turned into text so that it can be searched by a part of it, like the code and
    // the description.
    app.get('/api/tax-year/all-simplified', async (req) => ({
      data: filtered(req, seedTaxYears, (t) => [t.code, t.description, String(t.year)]),
    }));

    describedResource(app, 'activity', () => state().activities);
    describedResource(app, 'title', () => state().titles);

    registerResource(app, 'locale', {
      records: () => state().locales,
      // A locale is also found by its city's name; one without a known city adds "", which matches
      // no search.
      searchTexts: (l) => [l.description, seedCities.find((c) => c.id === l.cityId)?.name ?? ''],
      toJson: localeJson,
      fromBody: (body, id) => {
        // A locale may have no city ("" or no key); a city given must be one the registry has.
        const errors = required(body, { description: 'descrição' });
        const cityText = text(body.cityId).trim();
        // Both blank and malformed text give undefined, so the check below looks at the text to
        // tell them apart: "" means no city, "abc" is an error.
        const cityId = pathId(cityText);
        if (cityText !== '' && !seedCities.some((c) => c.id === cityId)) {
          errors.cityId = ['A cidade informada não existe.'];
        }
        if (Object.keys(errors).length > 0) return errors;
        return {
          id,
          description: text(body.description),
          ...(cityId === undefined ? {} : { cityId }),
        };
      },
    });

    registerResource(app, 'signal-type', {
      records: () => state().signalTypes,
      searchTexts: (s) => [s.description],
      toJson: (s) => ({ id: s.id, description: s.description, url: s.url }),
      // The address just has to be non-blank; whether a picture exists there is not checked.
      fromBody: (body, id) => {
        const errors = required(body, { description: 'descrição', url: 'imagem' });
        if (Object.keys(errors).length > 0) return errors;
        return { id, description: text(body.description), url: text(body.url) };
      },
    });

    registerResource(app, 'notification', {
      records: () => state().notifications,
      searchTexts: (n) => [n.title, n.message],
      toJson: notificationJson,
      // Hands over the current state, because the reader takes entry ids from its counter and
      // looks up signal types in it.
      fromBody: (body, id, previous) => notificationFromBody(state(), body, id, previous),
    });
  },
};
