import { afterEach, describe, expect, it, vi } from 'vitest';
import { Property } from '../../../models/property';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import {
  loadProperty,
  municipalityPosition,
  saveProperty,
  searchActivities,
  searchPropertyLocales,
  searchTitles,
  type PropertyFields,
} from './property-form-requests';

/**
 * Shared by the tests below, which set their own faults and sign in where the request needs it.
 */
const server = setUpStandIn();

// Undoes the console and toast spies, so a toast count starts afresh in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Follows the order _save uses: user, locale, farmer, title, description, area, latitude,
 * longitude, activities.
 */
const SITIO: PropertyFields = ['7', '1', '1', '1', 'Sítio', '3', -29.5, -53, [{ id: 1 }]];

describe('the property wizard requests', () => {
  it('loads the property to edit with its activities', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loaded = await loadProperty(1);
    // The class matters: loadProperty returns null for any answer that is not a Property instance.
    expect(loaded?.property).toBeInstanceOf(Property);
    expect(loaded?.property.description).toBe('Estância Santa Clara');
    expect(loaded?.activities.map((a) => a.id)).toEqual([1, 3]);
    expect(server.requestLines()).toEqual([
      'GET /api/property/1',
      'GET /api/property/activities/1',
    ]);
  });

  it('yields no property for an answer without one, and rejects a refusal', async () => {
    await server.signIn();
    // A 204 carries no body, so no Property can be built from it; the fault applies to one
    // request.
    server.fault({ path: '/api/property/1', status: 204, times: 1 });
    await expect(loadProperty(1)).resolves.toBeNull();
    // No activities are asked for a property that is not there.
    expect(server.requestLines()).toEqual(['GET /api/property/1']);
    // loadProperty catches nothing, so the refusal reaches the caller with its status.
    await expect(loadProperty(9999)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('opens the map on the municipality of the directory; a failure says so and yields none', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(municipalityPosition('4301')).resolves.toEqual({
      latitude: -29.6842,
      longitude: -53.8069,
    });
    const toast = spyToasts();
    server.fault({ path: '/directory/clients/4301', drop: true });
    // The failure is caught inside municipalityPosition, which reports it once and turns it into
    // null.
    await expect(municipalityPosition('4301')).resolves.toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('saves a new property, updates a loaded one, and says false after a refusal', async () => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(saveProperty(undefined, ...SITIO)).resolves.toBe(true);
    await expect(saveProperty(1, ...SITIO)).resolves.toBe(true);
    // Creating and updating are both POSTs; the id in the path tells them apart.
    expect(server.requestLines()).toEqual(['POST /api/property', 'POST /api/property/1']);

    const toast = spyToasts();
    server.fault({ method: 'POST', path: '/api/property/1', status: 500, body: '<html>' });
    // Unlike loadProperty, a refused save resolves, to false, after its one toast.
    await expect(saveProperty(1, ...SITIO)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // The first column only fills the test title.
  it.each([
    ['titles', searchTitles, '/api/title'],
    ['activities', searchActivities, '/api/activity'],
    ['locales', searchPropertyLocales, '/api/locale'],
  ])('the %s picker asks its list with the typed text', async (_name, search, path) => {
    await server.signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const found = await search('a');
    // Checks the shape alone, not which entries match.
    expect(Array.isArray(found)).toBe(true);
    expect(server.requestLines()).toEqual([`GET ${path}?filter=a`]);
  });
});
