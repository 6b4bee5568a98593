import { CitizenRepository } from '../../../data/network/repositories/citizen-repository';
import { FarmerRepository } from '../../../data/network/repositories/farmer-repository';
import { Citizen } from '../../../models/citizen';
import { Farmer } from '../../../models/farmer';
import { isJsonObject } from '../../../models/json-fields';
import { isValidCpfCnpj } from '../../../util/cpf-cnpj';
import { debugLog } from '../../../util/debug-log';
import type { FarmerFormFields } from './farmer-form-fields';
import { citizenDataOf, registeredIds, writtenFarmer } from './farmer-form-values';

/** Said when the farmer to edit cannot be read from the registry's answer. */
export const FARMER_NOT_LOADED_MESSAGE = 'Não foi possível carregar o produtor.';

/** Said when the existence check's answer says neither "farmer" nor "nobody". */
export const LOOKUP_NOT_READ_MESSAGE = 'Não foi possível consultar o CPF/CNPJ.';

/** The existence check answered something that cannot be read (garbage, nothing, a list). */
export class CitizenLookupError extends Error {
  constructor(readonly detail: string) {
    super(LOOKUP_NOT_READ_MESSAGE);
    this.name = 'CitizenLookupError';
  }
}

/** What the clerk's CPF/CNPJ lookup did ('invalid': a whole document with wrong check digits). */
export type LookupOutcome = 'incomplete' | 'invalid' | 'farmer' | 'citizen' | 'nobody';

/**
 * The farmer's id when the existence check says the person is one ("code" 1), null when it says
 * the person is none (any other code, or none). An answer that is no JSON object (garbage, an
 * empty body, another success status) says neither, and fails before the form is touched.
 */
function farmerIdOf(answer: unknown): string | null {
  if (!isJsonObject(answer)) throw new CitizenLookupError('no object to read');
  const { code, farmerId } = answer;
  if (code !== 1) return null;
  if (typeof farmerId !== 'string' && typeof farmerId !== 'number') {
    throw new CitizenLookupError('"farmerId": expected a text or a number');
  }
  return String(farmerId);
}

/** Whether the text holds a whole CPF (11 digits) or CNPJ (14). */
function isCompleteDocument(text: string): boolean {
  const digits = text.replace(/\D/g, '').length;
  return digits === 11 || digits === 14;
}

/** The farmer to edit could not be loaded; `cause` says why (a request's error, or the answer). */
export class FarmerLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(FARMER_NOT_LOADED_MESSAGE);
    this.name = 'FarmerLoadError';
  }
}

/**
 * Loads the farmer to edit into the form. Fails with a `FarmerLoadError` when the request fails
 * or its answer holds no farmer; the form is then left as it was.
 */
export async function loadFarmer(form: FarmerFormFields, farmerId: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await new FarmerRepository().findById(farmerId);
  } catch (error) {
    throw new FarmerLoadError(error);
  }
  if (!(answer instanceof Farmer)) throw new FarmerLoadError(new Error(FARMER_NOT_LOADED_MESSAGE));
  debugLog('SET FIELDS...');
  form.setFields(answer);
  debugLog(form.ibgeCode);
}

/**
 * The clerk's lookup of the document in "CPF/CNPJ", mask included: a farmer is loaded for editing;
 * anyone else empties the person's fields and fills them from the citizen record, if there is
 * one. Only a whole document with right check digits is looked up. A lookup that finds no farmer leaves edit mode, so the
 * farmer loaded before is never overwritten with another person's data.
 */
export async function lookUpCpfCnpj(form: FarmerFormFields): Promise<LookupOutcome> {
  const document = form.cpfCnpj.text;
  if (!isCompleteDocument(document)) return 'incomplete';
  if (!isValidCpfCnpj(document)) return 'invalid';
  const citizens = new CitizenRepository();
  const farmerId = farmerIdOf(await citizens.verifyIfHasFarmer(document));
  if (farmerId !== null) {
    debugLog('PRODUTOR CADASTRADO... EDITAR OS DADOS');
    await loadFarmer(form, farmerId);
    return 'farmer';
  }
  debugLog('LIMPANDO DADOS DO MUNÍCIPE...');
  form.leaveEditMode();
  form.resetCitizenFields();
  debugLog('BUSCANDO DADOS DO MUNÍCIPE...');
  const found = await citizens.findByCpfCnpj(document);
  if (!(found instanceof Citizen)) return 'nobody';
  form.setCitizenFields(found);
  return 'citizen';
}

/**
 * The clerk registers the form's person as a farmer. Yields the farmer for the details page, or
 * null when the answer does not give the new ids.
 */
export async function saveFarmer(
  form: FarmerFormFields,
  repository: FarmerRepository,
  userId: string,
): Promise<Farmer | null> {
  const sent = citizenDataOf(form);
  debugLog('ANTES DO SAVE');
  const answer = await repository.save({ userId, ...sent });
  debugLog(answer);
  const ids = registeredIds(answer);
  return ids && writtenFarmer(ids, sent);
}

/** The clerk changes the loaded farmer; yields it with the values sent. */
export async function updateFarmer(
  form: FarmerFormFields,
  loaded: Farmer,
  userId: string,
): Promise<Farmer> {
  const sent = citizenDataOf(form);
  debugLog('ANTES DO UPDATE');
  debugLog(`ESTADO CIVIL ${sent.civilStateId ?? 'null'}`);
  const ids = { citizenId: loaded.citizen.id, farmerId: loaded.id };
  await new FarmerRepository().update({ ...ids, userId, ...sent });
  return writtenFarmer(ids, sent);
}

/**
 * The farmer's own registration, with a password and the city of registration, before any login.
 * Yields the farmer, or null when the answer does not give the new ids.
 */
export async function saveNewFarmer(
  form: FarmerFormFields,
  repository: FarmerRepository,
): Promise<Farmer | null> {
  const city = form.selectedCity;
  // The form's validation asks for the city before anything is sent.
  if (city === null) throw new Error('Cidade para registro não escolhida');
  const sent = citizenDataOf(form);
  debugLog('ANTES DO SAVE');
  const answer = await repository.saveNewFarmer({
    ...sent,
    password: form.password.text,
    cityToRegisterId: city.id,
  });
  debugLog(answer);
  const ids = registeredIds(answer);
  return ids && writtenFarmer(ids, sent);
}
