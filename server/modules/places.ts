/*
 * Answers the city, civil-state and property requests under /api. Cities and civil states are read
 * straight from the seed arrays, while properties are copied into the module's state, where the
 * two POST routes add or replace them. A stored property holds just the ids of its locale, title
 * and activities; their texts are looked up in the state of registryLists when an answer is built,
 * so a renamed locale shows at once. Both writes pass through propertyFromBody, which hands back
 * either a full record or a map of errors.
 */
import { jsonFields } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';
import { seedCities, seedCivilStates, seedProperties, type SeedProperty } from '../seed/places';
import {
  filtered,
  invalid,
  localeOf,
  notFound,
  pathId,
  registryLists,
  text,
} from './registry-lists';

type Json = Record<string, unknown>;

interface PlacesState {
  properties: SeedProperty[];
}

function cityJson(city: (typeof seedCities)[number]): Json {
  return { id: city.id, name: city.name, uf: city.uf, identifier: city.identifier };
}

/** A property as the registry writes it: flat locale, city and title keys. */
function propertyJson(ctx: StandInContext, p: SeedProperty): Json {
  // Deleting a locale or title leaves the properties that name it untouched, so both lookups may
  // find nothing. The keys taken from them are then null, while localeId and titleId still carry
  // the old ids.
  const locale = localeOf(ctx, p.localeId);
  const title = ctx.state(registryLists).titles.find((t) => t.id === p.titleId);
  return {
    id: p.id,
    farmerId: p.farmerId,
    localeId: p.localeId,
    localeDescription: locale?.description ?? null,
    cityId: locale?.cityId ?? null,
    cityName: locale?.cityName ?? null,
    cityUf: locale?.cityUf ?? null,
    cityIdentifier: locale?.cityIdentifier ?? null,
    titleId: p.titleId,
    titleDescription: title?.description ?? null,
    description: p.description,
    area: p.area ?? null,
    latitude: p.latitude ?? null,
    longitude: p.longitude ?? null,
  };
}

/** The properties of one farmer, as the registry lists them (for the farmer requests). */
export function farmerProperties(ctx: StandInContext, farmerId: string): Json[] {
  return ctx
    .state(places)
    .properties.filter((p) => p.farmerId === farmerId)
    .map((p) => propertyJson(ctx, p));
}

/**
 * Takes "-29.68" and "12", but not "", ".5", "1e3" or "1,5".
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Gathers the errors of all fields before answering, so a form can show them together. The callers
 * tell the two results apart by the key "id", so no error may ever be stored under that name.
 */
function propertyFromBody(
  ctx: StandInContext,
  body: Json,
  id: number,
): SeedProperty | Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const lists = ctx.state(registryLists);
  // Text that is no id gives undefined, which equals no record's id, so it fails the list check
  // below like an unknown id. The "?? 0" in the record therefore just satisfies the type.
  const localeId = pathId(text(body.localeId));
  const titleId = pathId(text(body.titleId));
  if (!lists.locales.some((l) => l.id === localeId)) {
    errors.localeId = ['O campo localidade é obrigatório.'];
  }
  if (text(body.farmerId).trim() === '') errors.farmerId = ['O campo produtor é obrigatório.'];
  if (!lists.titles.some((t) => t.id === titleId))
    errors.titleId = ['O campo título é obrigatório.'];
  if (text(body.description).trim() === '') {
    errors.description = ['O campo descrição é obrigatório.'];
  }
  for (const key of ['latitude', 'longitude'] as const) {
    // A missing coordinate is accepted and left out of the record, but a key sent with "" is
    // refused. A value that is not a string also fails, as text() turns it into "".
    if (key in body && !DECIMAL.test(text(body[key]))) {
      errors[key] = [`O campo ${key} deve ser um número decimal.`];
    }
  }
  // Without the key the record gets an empty activity list, also on an update, because the new
  // record replaces the old one whole.
  const activities = body.activities;
  const activityIds: number[] = [];
  if (activities !== undefined) {
    const ok =
      Array.isArray(activities) &&
      activities.every((a: unknown) => {
        // The optional chaining lets a null entry fail the check instead of throwing. Ids must be
        // numbers: { id: 3 } can pass, { id: "3" } cannot. Ids pushed before a bad entry do no
        // harm, since the error returns before they are used.
        const aid = (a as { id?: unknown } | null)?.id;
        if (typeof aid !== 'number' || !lists.activities.some((x) => x.id === aid)) return false;
        activityIds.push(aid);
        return true;
      });
    if (!ok) errors.activities = ['As atividades informadas são inválidas.'];
  }
  if (Object.keys(errors).length > 0) return errors;
  const area = text(body.area);
  return {
    id,
    farmerId: text(body.farmerId),
    localeId: localeId ?? 0,
    titleId: titleId ?? 0,
    description: text(body.description),
    ...(area === '' ? {} : { area }),
    ...('latitude' in body ? { latitude: text(body.latitude) } : {}),
    ...('longitude' in body ? { longitude: text(body.longitude) } : {}),
    activityIds,
  };
}

/**
 * Cities (the list is open: it fills the municipality choice before any login), civil states
 * (open too, for the self-registration), and properties with their activities.
 */
export const places: StandInModule<PlacesState> = {
  name: 'places',
  // Copies the records and their id lists, so that writes to the state never reach the seed
  // arrays.
  seed: () => ({
    properties: seedProperties.map((p) => ({ ...p, activityIds: [...p.activityIds] })),
  }),
  register(app, ctx) {
    // The anchors make the pattern fit "city" alone and not "city/5".
    ctx.openRegistryPath('GET', /^city$/);
    // The self-registration offers the civil states before any login.
    ctx.openRegistryPath('GET', /^civil-state$/);
    // Looked up per request, not once at registration, so the handlers work on the state that is
    // current then.
    const state = () => ctx.state(places);

    app.get('/api/city', async (req) => ({
      data: filtered(req, seedCities, (c) => [c.name, c.uf]).map(cityJson),
    }));
    app.get<{ Params: { id: string } }>('/api/city/:id', async (req, reply) => {
      const city = seedCities.find((c) => c.id === pathId(req.params.id));
      return city ? { data: cityJson(city) } : notFound(reply);
    });
    app.get('/api/civil-state', async (req) => ({
      data: filtered(req, seedCivilStates, (c) => [c.description]),
    }));

    app.get<{ Params: { id: string } }>('/api/property/:id', async (req, reply) => {
      const property = state().properties.find((p) => p.id === pathId(req.params.id));
      return property ? { data: propertyJson(ctx, property) } : notFound(reply);
    });
    app.get<{ Params: { id: string } }>('/api/property/activities/:id', async (req, reply) => {
      const property = state().properties.find((p) => p.id === pathId(req.params.id));
      if (!property) return notFound(reply);
      const activities = ctx.state(registryLists).activities;
      // Keeps the order of the property's own ids and drops an activity that has been deleted from
      // the registry since.
      return {
        data: property.activityIds.flatMap((id) => activities.filter((a) => a.id === id)),
      };
    });
    app.post('/api/property', async (req, reply) => {
      const properties = state().properties;
      // One above the highest id: 1 and 4 give 5, and the 0 makes the first id 1 when the list is
      // empty.
      const id = Math.max(0, ...properties.map((p) => p.id)) + 1;
      const made = propertyFromBody(ctx, jsonFields(req), id);
      if (!('id' in made)) return invalid(reply, made);
      properties.push(made as SeedProperty);
      return reply.code(201).send({
        message: 'Propriedade salva com sucesso.',
        data: propertyJson(ctx, made as SeedProperty),
      });
    });
    app.post<{ Params: { id: string } }>('/api/property/:id', async (req, reply) => {
      const properties = state().properties;
      const index = properties.findIndex((p) => p.id === pathId(req.params.id));
      // An unknown id gives index -1, and reading that position yields undefined, which leads to
      // the 404.
      const current = properties[index];
      if (!current) return notFound(reply);
      const made = propertyFromBody(ctx, jsonFields(req), current.id);
      if (!('id' in made)) return invalid(reply, made);
      // Keeps the property's place in the list; nothing but the id is carried over from the old
      // record.
      properties[index] = made as SeedProperty;
      return {
        message: 'Propriedade atualizada com sucesso.',
        data: propertyJson(ctx, made as SeedProperty),
      };
    });
  },
};
