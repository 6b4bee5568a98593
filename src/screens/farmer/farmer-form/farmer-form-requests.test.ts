import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { farmers } from '../../../../server/modules/farmers';
import { makeCnpj, makeCpf, type SeedCitizen } from '../../../../server/seed/farmers';
import { HttpError } from '../../../data/network/exceptions/http-error';
import { FarmerRepository } from '../../../data/network/repositories/farmer-repository';
import { DefaultToast } from '../../../helpers/toast-helpers';
import { City } from '../../../models/city';
import { CivilState } from '../../../models/civil-state';
import { setUpStandIn } from '../../../test/stand-in';
import { FarmerFormFields, GENDERS } from './farmer-form-fields';
import {
  CitizenLookupError,
  FARMER_NOT_LOADED_MESSAGE,
  LOOKUP_NOT_READ_MESSAGE,
  FarmerLoadError,
  loadFarmer,
  lookUpCpfCnpj,
  saveFarmer,
  saveNewFarmer,
  updateFarmer,
} from './farmer-form-requests';

/**
 * One server object serves the whole file. Tests read its request list from index 0 and compare it
 * whole, so they count on starting with an empty list.
 */
const server = setUpStandIn();

afterEach(() => {
  // Puts back the spies on `DefaultToast.error` and `console.log`. Without this the silenced toast
  // would stay silenced for the tests that follow.
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so the state is looked up at the time of the call, such as
 * after a save has added a farmer.
 */
const registry = () => server.standIn.ctx.state(farmers);
const lines = () => server.requestLines();
/**
 * The blob's content plays no part: the assertions look at the photo's url, which is also what a
 * save sends as `image`.
 */
const photoFile = { name: 'foto.jpg', blob: new Blob(['x']) };

/** A farmer of the demo registry with a photo and a birth date, and its citizen. */
function seededFarmer(which: (c: SeedCitizen) => boolean = () => true) {
  const state = registry();
  // Farmers and citizens are separate lists joined by `citizenId`, so the condition on the person
  // has to be checked through the citizen found for each farmer.
  const farmer = state.farmers.find((f) => {
    const c = state.citizens.find((p) => p.id === f.citizenId);
    // A non-null image is required because several tests expect a photo from the registry after
    // loading. Anything else, such as having or lacking a birth date, is for the caller to demand
    // through `which`.
    return f.id > 1 && c !== undefined && c.image !== null && which(c);
  });
  // With no farmer found, the id compared is undefined and no citizen matches either, so the next
  // line reports both cases. The objects returned are the registry's own, not copies, which lets a
  // test see a later change through them.
  const citizen = state.citizens.find((c) => c.id === farmer?.citizenId);
  if (!farmer || !citizen) throw new Error('no such farmer in the demo registry');
  return { farmer, citizen };
}

/** A person of the registry who is not a farmer. */
function seededCitizen(cpfCnpj: string) {
  // The texts are compared exactly, mask included; the same digits written with another mask would
  // not match.
  const citizen = registry().citizens.find((c) => c.cpfCnpj === cpfCnpj);
  if (!citizen) throw new Error(`no citizen ${cpfCnpj}`);
  return citizen;
}

/**
 * Both documents belong to people the registry knows but who are not farmers, which is what leads
 * a lookup to 'citizen'.
 */
const ROSA = makeCpf(99001);
const COOPERATIVE = makeCnpj(99002);
/**
 * Must have right check digits, or the lookup would stop at 'invalid' instead of reaching
 * 'nobody'. The first weighted sum is 330, remainder 0 by 11, giving 0; the second is 375,
 * remainder 1, which also gives 0.
 */
const NOBODY = '987.654.321-00';

function jsonBody(index: number): Record<string, unknown> {
  // A request that was not sent, or had no body, reads as an empty object, so the test fails on
  // the missing keys and not on a parsing error.
  return JSON.parse(server.requests()[index]?.body ?? '{}') as Record<string, unknown>;
}

describe('lookUpCpfCnpj', () => {
  // The clerk is signed in: the citizen record is read with the session's token.
  beforeEach(async () => {
    // Signing in adds nothing to the request list: the tests of incomplete documents expect that
    // list to be empty afterwards.
    await server.signIn();
  });

  it('loads a farmer for editing, with its photo, as the fixed API user', async () => {
    const { farmer, citizen } = seededFarmer((c) => c.birthDate !== null);
    const form = new FarmerFormFields();
    form.cpfCnpj.text = citizen.cpfCnpj;
    expect(await lookUpCpfCnpj(form)).toBe('farmer');
    // The existence check and the farmer read each come after their own `POST /api/auth`, which
    // fetches the fixed user's token. The citizen record is not asked for, since the farmer's
    // answer already fills the form.
    expect(lines()).toEqual([
      'POST /api/auth',
      `GET /api/citizen/verify-if-has-farmer/${citizen.cpfCnpj}`,
      'POST /api/auth',
      `GET /api/farmer/${String(farmer.id)}`,
    ]);
    expect(form.isEdit).toBe(true);
    expect(form.farmer?.id).toBe(String(farmer.id));
    expect(form.photo?.source).toBe('registry');
    // The registry stores just a file name, and the form shows it under the public storage path.
    // The fallback to an empty text serves the type checker, as `seededFarmer` skips people
    // without an image.
    expect(form.imageUrl).toBe(
      `${server.url}/dulvara/web/api/public/storage/uploads-tarvelo/${citizen.image ?? ''}`,
    );
    expect(form.name.text).toBe(citizen.name);
    expect(form.birthDate.text).toBe(citizen.birthDate);
    expect(form.phone.text).toBe(citizen.phone);
    expect(form.street.text).toBe(citizen.street);
    expect(form.selectedGender?.code).toBe(citizen.gender);
    expect(form.selectedCivilState?.id).toBe(String(citizen.civilStateId));
  });

  it('fills a person who is no farmer from the citizen record, keeping the document and photo', async () => {
    const rosa = seededCitizen(ROSA);
    const form = new FarmerFormFields();
    form.cpfCnpj.text = ROSA;
    form.setPhoto({ source: 'device', file: photoFile, url: 'http://x/nova.png' });
    form.name.text = 'digitado antes';
    expect(await lookUpCpfCnpj(form)).toBe('citizen');
    // There is a single `POST /api/auth` here, for the existence check. The citizen read that
    // follows goes out with the session's token and needs no further one.
    expect(lines()).toEqual([
      'POST /api/auth',
      `GET /api/citizen/verify-if-has-farmer/${ROSA}`,
      `GET /api/citizen/by/cpf-cnpj/${ROSA}`,
    ]);
    expect(form.isEdit).toBe(false);
    expect(form.cpfCnpj.text).toBe(ROSA);
    // The photo was picked on the device, so neither leaving edit mode nor emptying the person's
    // fields removes it, while the name typed before is replaced.
    expect(form.photo?.url).toBe('http://x/nova.png');
    expect(form.name.text).toBe(rosa.name);
    expect(form.email.text).toBe(rosa.email);
    expect(form.zipCode.text).toBe(rosa.zipCode);
    expect(form.city.text).toBe(rosa.city);
    expect(form.ibgeCode).toBe(rosa.ibgeCode);
  });

  it('empties every person field when the registry knows nobody with the document', async () => {
    const form = new FarmerFormFields();
    form.cpfCnpj.text = NOBODY;
    const typed = {
      birthDate: '01/02/1980',
      name: 'Fulano',
      email: 'fulano@campo.test',
      addressNumber: '12',
      phone: '(55) 3222-1111',
      cellPhone: '(55) 99999-1111',
      zipCode: '97010-000',
      street: 'Rua A',
      neighborhood: 'Centro',
      city: 'Santa Maria',
      uf: 'RS',
    } as const;
    for (const [field, text] of Object.entries(typed))
      form[field as keyof typeof typed].text = text;
    form.ibgeCode = '4301001';
    form.setGender(GENDERS[1] ?? null);
    form.setCivilState(new CivilState({ id: '2', description: 'Casado(a)' }));
    expect(await lookUpCpfCnpj(form)).toBe('nobody');
    // Collects the names of fields that still hold text, so a failure tells which ones were not
    // emptied.
    const left = Object.keys(typed).filter((field) => form[field as keyof typeof typed].text);
    expect(left).toEqual([]);
    expect([form.ibgeCode, form.selectedCivilState]).toEqual([null, null]);
    expect(form.cpfCnpj.text).toBe(NOBODY);
    // Gender is the exception to the emptying: the choice made before the lookup stays, while the
    // civil state and the IBGE code become null.
    expect(form.selectedGender?.code).toBe('F');
  });

  it('passes a CNPJ with its mask, slash included, to both requests', async () => {
    const form = new FarmerFormFields();
    form.cpfCnpj.text = COOPERATIVE;
    expect(await lookUpCpfCnpj(form)).toBe('citizen');
    // The token requests are filtered out, leaving the two reads. The CNPJ's slash is expected as
    // it stands, so the document takes up two path segments.
    expect(lines().filter((l) => l.startsWith('GET'))).toEqual([
      `GET /api/citizen/verify-if-has-farmer/${COOPERATIVE}`,
      `GET /api/citizen/by/cpf-cnpj/${COOPERATIVE}`,
    ]);
    expect(form.name.text).toBe('Cooperativa Tchê Ltda');
  });

  // These hold 0, 10, 12 and 13 digits. A lookup needs 11 or 14, so even the last one, a single
  // digit short of a CNPJ, is not sent.
  it.each(['', '123.456.789-0', '12.345.678/9012', '12.345.678/9012-3'])(
    'looks nothing up for the incomplete document %j',
    async (document) => {
      const form = new FarmerFormFields();
      form.cpfCnpj.text = document;
      form.name.text = 'Fulano';
      expect(await lookUpCpfCnpj(form)).toBe('incomplete');
      expect(lines()).toEqual([]);
      expect(form.name.text).toBe('Fulano');
    },
  );

  // The right endings for the first and third are 35 and 81. The all-zero CPF would pass on
  // arithmetic alone, since a sum of 0 gives the digits 00, so the validity check has to refuse it
  // separately.
  it.each(['111.444.777-00', '000.000.000-00', '11.222.333/0001-00'])(
    'looks nothing up for %j, whose check digits are wrong',
    async (document) => {
      const form = new FarmerFormFields();
      form.cpfCnpj.text = document;
      form.name.text = 'Fulano';
      expect(await lookUpCpfCnpj(form)).toBe('invalid');
      expect(lines()).toEqual([]);
      expect(form.name.text).toBe('Fulano');
    },
  );

  // The citizen record read from keys left out or null: "null" texts.
  it.each<[string, Record<string, unknown>, (form: FarmerFormFields) => unknown, unknown]>([
    [
      'an address number read "null" leaves "Número" empty',
      { addressNumber: null },
      (f) => f.addressNumber.text,
      '',
    ],
    [
      'no civil state id clears the choice made before',
      { civilStateId: null },
      (f) => f.selectedCivilState,
      null,
    ],
    [
      'a civil state id is chosen with its description',
      { civilStateId: 3, civilState: 'Divorciado(a)' },
      (f) => f.selectedCivilState,
      new CivilState({ id: '3', description: 'Divorciado(a)' }),
    ],
    [
      'an empty gender keeps the gender chosen before',
      { gender: '' },
      (f) => f.selectedGender?.code,
      'F',
    ],
    [
      'a missing gender keeps the gender chosen before',
      { gender: null },
      (f) => f.selectedGender?.code,
      'F',
    ],
    ['"M" chooses MASCULINO', { gender: 'M' }, (f) => f.selectedGender?.description, 'MASCULINO'],
    [
      'a missing birth date leaves the field empty',
      { birthDate: null },
      (f) => f.birthDate.text,
      '',
    ],
    ['a missing IBGE code is no code', { ibgeCode: null }, (f) => f.ibgeCode, null],
    ['a name is taken as it comes', { name: 'Rosa' }, (f) => f.name.text, 'Rosa'],
  ])('a citizen found: %s', async (_case, change, read, expected) => {
    const form = new FarmerFormFields();
    form.cpfCnpj.text = ROSA;
    // Gender F and civil state 1 are chosen beforehand so that the table can tell a value that was
    // kept from one that was cleared or replaced.
    form.setGender(GENDERS[1] ?? null);
    form.setCivilState(new CivilState({ id: '1', description: 'Solteiro(a)' }));
    // Just the citizen read is replaced; the existence check still gets the registry's own answer
    // that this person is no farmer. `change` is spread last, so a row's null or value wins over
    // the defaults above it.
    server.fault({
      path: `/api/citizen/by/cpf-cnpj/*`,
      status: 200,
      body: {
        data: {
          id: 7,
          name: 'Rosa',
          cpfCnpj: ROSA,
          civilStateId: 1,
          civilState: 'Solteiro(a)',
          ...change,
        },
      },
    });
    await lookUpCpfCnpj(form);
    expect(read(form)).toEqual(expected);
  });

  it('leaves edit mode when it finds a person who is no farmer, dropping the loaded photo', async () => {
    const { farmer } = seededFarmer();
    const form = new FarmerFormFields();
    // Puts the form in edit mode with a photo from the registry, the state that the next lookup
    // has to undo.
    await loadFarmer(form, String(farmer.id));
    expect(form.photo?.source).toBe('registry');
    form.cpfCnpj.text = ROSA;
    expect(await lookUpCpfCnpj(form)).toBe('citizen');
    expect(form.isEdit).toBe(false);
    // A registry photo belongs to the farmer loaded before, so keeping it would attach one
    // person's picture to another.
    expect(form.photo).toBeNull();
    expect(form.name.text).toBe(seededCitizen(ROSA).name);
  });

  it('keeps a photo taken on the device when it leaves edit mode', async () => {
    const { farmer } = seededFarmer();
    const form = new FarmerFormFields();
    await loadFarmer(form, String(farmer.id));
    // Replaces the loaded photo with one from the device. The photo's source decides whether
    // leaving edit mode drops it, not the fact that a farmer was loaded.
    form.setPhoto({ source: 'device', file: photoFile, url: 'http://x/nova.png' });
    form.cpfCnpj.text = NOBODY;
    expect(await lookUpCpfCnpj(form)).toBe('nobody');
    expect(form.isEdit).toBe(false);
    expect(form.imageUrl).toBe('http://x/nova.png');
  });

  it('fails, leaving the form as it was, when the existence check is refused', async () => {
    server.fault({
      path: '/api/citizen/verify-if-has-farmer/*',
      status: 500,
      body: { message: 'x' },
    });
    const form = new FarmerFormFields();
    form.cpfCnpj.text = ROSA;
    form.name.text = 'Fulano';
    const error: unknown = await lookUpCpfCnpj(form).catch((e: unknown) => e);
    // The lookup passes the request's own error on unwrapped, unlike `loadFarmer`, which wraps it
    // in a `FarmerLoadError`.
    expect((error as HttpError).response?.status).toBe(500);
    // The typed name survives because the existence check is awaited before edit mode is left and
    // the fields are reset.
    expect(form.name.text).toBe('Fulano');
  });

  // A reply that says neither "farmer" nor "nobody" must not be taken as "nobody": that would
  // empty what the clerk typed.
  it.each<[string, Omit<Parameters<typeof server.fault>[0], 'path'>]>([
    ['a text', { status: 200, body: 'ok', contentType: 'text/plain' }],
    ['an empty body', { status: 200 }],
    ['a list', { status: 200, body: [{ code: 1 }] }],
    ['a JSON null', { status: 200, body: 'null', contentType: 'application/json' }],
    ['another success status', { status: 204 }],
    ['a farmer without its id', { status: 200, body: { code: 1 } }],
  ])('fails on %s, before anything is reset or asked', async (_case, fault) => {
    // Most rows fail because the answer is no JSON object. The last one is an object with code 1
    // and gets further, but fails for want of a `farmerId` to load.
    server.fault({ path: '/api/citizen/verify-if-has-farmer/*', ...fault });
    const form = filledForm(ROSA);
    const error: unknown = await lookUpCpfCnpj(form).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CitizenLookupError);
    expect((error as Error).message).toBe(LOOKUP_NOT_READ_MESSAGE);
    expect(form.name.text).toBe('Nova Pessoa');
    expect(form.street.text).toBe('RUA DO TROPEIRO');
    // Stopping after the first read shows that the unreadable answer was not treated as "not a
    // farmer", which would have led on to the citizen read.
    expect(lines().filter((l) => l.startsWith('GET'))).toEqual([
      `GET /api/citizen/verify-if-has-farmer/${ROSA}`,
    ]);
  });
});

describe('loadFarmer', () => {
  it('shows an empty birth date for a farmer stored without one', async () => {
    // Asks for a farmer whose birth date is null, so the test covers a null from the registry
    // becoming an empty text rather than the word "null".
    const { farmer } = seededFarmer((c) => c.birthDate === null);
    const form = new FarmerFormFields();
    await loadFarmer(form, String(farmer.id));
    expect(form.birthDate.text).toBe('');
    expect(form.isEdit).toBe(true);
  });

  it.each<[string, Parameters<typeof server.fault>[0], (cause: unknown) => unknown, unknown]>([
    [
      'an unknown farmer',
      { path: '/api/farmer/*', status: 404, body: { message: 'x' } },
      (cause) => (cause as HttpError).response?.status,
      404,
    ],
    [
      'an answer without a farmer',
      { path: '/api/farmer/*', status: 204 },
      (cause) => (cause as Error).message,
      FARMER_NOT_LOADED_MESSAGE,
    ],
    [
      'no answer',
      { path: '/api/farmer/*', drop: true },
      (cause) => cause instanceof HttpError && cause.response === undefined,
      true,
    ],
  ])('fails on %s, saying why, and stays in creation mode', async (_case, fault, why, expected) => {
    server.fault(fault);
    const form = new FarmerFormFields();
    form.name.text = 'digitado';
    // The id is arbitrary, since the fault's path matches whichever farmer is asked for.
    const error: unknown = await loadFarmer(form, '2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FarmerLoadError);
    expect((error as Error).message).toBe(FARMER_NOT_LOADED_MESSAGE);
    // The message is the same in all three cases, so the cause is what tells them apart: an
    // `HttpError` with status 404, a plain error for an answer that is no farmer, or an
    // `HttpError` without a response.
    expect(why((error as FarmerLoadError).cause)).toEqual(expected);
    expect(form.isEdit).toBe(false);
    // The fields are set after the answer has proved to be a `Farmer`, so a failed load overwrites
    // nothing.
    expect(form.name.text).toBe('digitado');
  });
});

/** A form as a clerk fills it for a new person. */
function filledForm(cpfCnpj = '111.444.777-35'): FarmerFormFields {
  // Gender, civil state, IBGE code and photo are left at the form's initial values, so tests can
  // check what is sent when the clerk does not choose them.
  const form = new FarmerFormFields();
  form.cpfCnpj.text = cpfCnpj;
  form.name.text = 'Nova Pessoa';
  form.email.text = 'nova@exemplo.test';
  form.birthDate.text = '01/02/1990';
  form.phone.text = '(55) 3221-1234';
  form.cellPhone.text = '(55) 99999-1234';
  // Written with a dot here, and the phones with a space, so the change of format shows in what is
  // sent: 97.105-000 becomes 97105-000 and (55) 3221-1234 becomes (55)3221-1234.
  form.zipCode.text = '97.105-000';
  form.street.text = 'RUA DO TROPEIRO';
  form.addressNumber.text = '12';
  form.neighborhood.text = 'CENTRO';
  form.city.text = 'CAMPO VERDE DO SUL';
  form.uf.text = 'RS';
  return form;
}

describe('saveFarmer', () => {
  it("sends the values as the registry takes them and yields the farmer of the answer's ids", async () => {
    await server.signIn();
    const form = filledForm();
    const farmer = await saveFarmer(form, new FarmerRepository(), '1');
    expect(lines()).toEqual(['POST /api/citizen']);
    // Comparing the entries as a list fixes the order of the keys and also rules out extra ones:
    // the city and UF typed in the form are not sent, nor are a civil state or IBGE code that were
    // not chosen.
    expect(Object.entries(jsonBody(0))).toEqual([
      ['userId', '1'],
      ['name', 'Nova Pessoa'],
      ['cpfCnpj', '111.444.777-35'],
      ['registerFarmer', true],
      ['addressNumber', '12'],
      ['email', 'nova@exemplo.test'],
      ['phone', '(55)3221-1234'],
      ['cellPhone', '(55)99999-1234'],
      ['gender', 'M'],
      ['neighborhood', 'CENTRO'],
      ['street', 'RUA DO TROPEIRO'],
      ['birthDate', '01/02/1990'],
      ['image', ''],
      ['zipCode', '97105-000'],
    ]);
    // The registry appends new farmers, so the last one is the one just created. The returned
    // farmer must carry its ids, which come from the answer.
    const created = registry().farmers.at(-1);
    expect(farmer?.id).toBe(String(created?.id));
    expect(farmer?.citizen.id).toBe(String(created?.citizenId));
    expect(farmer?.citizen).toMatchObject({
      gender: 'M',
      zipCode: '97105-000',
      phone: '(55)3221-1234',
    });
    // The returned farmer is built from the values sent, not read back, so what was not sent is
    // undefined even though the form had a city and UF.
    expect([farmer?.citizen.city, farmer?.citizen.uf, farmer?.citizen.civilState]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("sends the chosen gender, civil state, IBGE code, photo and the lookup's CEP form", async () => {
    await server.signIn();
    const form = filledForm();
    form.setGender(GENDERS[1] ?? null);
    form.setCivilState(new CivilState({ id: '2', description: 'Casado(a)' }));
    form.ibgeCode = '4301001';
    // Already in the form the registry takes, without the dot, so it has to pass through
    // unchanged.
    form.zipCode.text = '97105-000';
    form.setPhoto({ source: 'device', file: photoFile, url: 'http://x/foto.png' });
    await saveFarmer(form, new FarmerRepository(), '1');
    expect(jsonBody(0)).toMatchObject({
      civilStateId: '2',
      gender: 'F',
      ibgeCode: '4301001',
      image: 'http://x/foto.png',
      zipCode: '97105-000',
    });
  });

  it("fails with the registry's 422 and no toast of its own", async () => {
    await server.signIn();
    // The empty implementation keeps a toast from being shown while still recording whether one
    // was asked for.
    const toast = vi.spyOn(DefaultToast, 'error').mockImplementation(() => undefined);
    const form = filledForm();
    // An empty name is what the registry refuses with 422; `saveFarmer` itself does not check it
    // and sends the request.
    form.name.text = '';
    const error: unknown = await saveFarmer(form, new FarmerRepository(), '1').catch(
      (e: unknown) => e,
    );
    expect((error as HttpError).response?.status).toBe(422);
    expect(toast).not.toHaveBeenCalled();
  });

  it('yields no farmer when the answer holds no new ids', async () => {
    await server.signIn();
    // Success by status, but with no ids in the body. The save still resolves, and null tells the
    // caller that there is no farmer to show.
    server.fault({ path: '/api/citizen', status: 201, body: { message: 'ok' } });
    await expect(saveFarmer(filledForm(), new FarmerRepository(), '1')).resolves.toBeNull();
  });
});

describe('updateFarmer', () => {
  it('posts to the citizen with both ids and always a gender, and keeps the ids', async () => {
    await server.signIn();
    const { farmer, citizen } = seededFarmer();
    const form = new FarmerFormFields();
    await loadFarmer(form, String(farmer.id));
    // With no gender chosen, the update must still send one, and M is what goes out.
    form.setGender(null);
    form.phone.text = '(55) 3222-0000';
    const loaded = form.farmer;
    if (!loaded) throw new Error('not loaded');
    const updated = await updateFarmer(form, loaded, '1');
    // The post has to be searched for because loading the farmer has already sent requests. The
    // slash at the end of the prefix matters: an update goes to `/api/citizen/` plus an id, a
    // creation to `/api/citizen`.
    const post = server
      .requests()
      .findIndex((r) => r.method === 'POST' && r.url.startsWith('/api/citizen/'));
    expect(server.requests()[post]?.url).toBe(`/api/citizen/${String(citizen.id)}`);
    const body = jsonBody(post);
    // The order follows from how the body is put together: the two ids first, then the user, then
    // the form's values.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'citizenId',
      'farmerId',
      'userId',
      'name',
      'cpfCnpj',
    ]);
    expect(body).toMatchObject({
      citizenId: String(citizen.id),
      farmerId: String(farmer.id),
      gender: 'M',
      phone: '(55)3222-0000',
      cpfCnpj: citizen.cpfCnpj,
    });
    // That flag belongs to creation, where it makes the new person a farmer; here the farmer
    // already exists.
    expect(body).not.toHaveProperty('registerFarmer');
    expect([updated.id, updated.citizen.id, updated.citizen.gender]).toEqual([
      String(farmer.id),
      String(citizen.id),
      'M',
    ]);
    // `citizen` is the registry's own record, taken before the update, so its new phone proves
    // that the change was stored and not merely sent.
    expect(citizen.phone).toBe('(55)3222-0000');
  });
});

describe('saveNewFarmer', () => {
  it('registers with the password and the city, without any token, and never logs the password', async () => {
    // A session exists on purpose: without one, a missing authorization header would prove nothing
    // about this request.
    await server.signIn();
    // No replacement is given, so logging goes on as usual while the calls are recorded.
    const log = vi.spyOn(console, 'log');
    const form = filledForm('390.533.447-05');
    form.password.text = 'Segredo-123';
    // `saveNewFarmer` throws before sending anything when no city is chosen. Of the city, just the
    // id is sent, as `cityToRegisterId`.
    form.setCity(
      new City({ id: '2', name: 'São José das Coxilhas', uf: 'RS', identifier: '4302' }),
    );
    const farmer = await saveNewFarmer(form, new FarmerRepository());
    expect(lines()).toEqual(['POST /api/save-new-farmer']);
    expect(server.requests()[0]?.headers.authorization).toBeUndefined();
    const body = jsonBody(0);
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'name',
      'cpfCnpj',
      'password',
      'cityToRegisterId',
      'addressNumber',
    ]);
    expect(body).toMatchObject({
      password: 'Segredo-123',
      cityToRegisterId: '2',
      gender: 'M',
      image: '',
    });
    // People register themselves here, so there is no clerk's id to send.
    expect(body).not.toHaveProperty('userId');
    expect(farmer?.id).toBe(String(registry().farmers.at(-1)?.id));
    // Turning the recorded calls into one text also finds the password when it sits inside a
    // logged object, not just when it is logged by itself.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Segredo-123');
  });
});
