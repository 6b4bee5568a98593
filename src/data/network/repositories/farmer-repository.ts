import { Brand } from '../../../models/brand';
import { Farmer } from '../../../models/farmer';
import type { Locale } from '../../../models/locale';
import { Property } from '../../../models/property';
import { Signal } from '../../../models/signal';
import { debugLog } from '../../../util/debug-log';
import type { HttpResponse } from '../exceptions/http-error';
import { readingPreview, type ListPreview } from '../list-preview';
import { RequestPattern, Result } from '../request-pattern';
import { answerData, loggingAnswer } from './answer-log';
import { readAsFixedApiUser } from './fixed-api-user';

/** The citizen's data as the farmer forms give it; null marks a value not chosen. */
export interface CitizenData {
  name: string;
  cpfCnpj: string;
  civilStateId: string | null;
  addressNumber: string;
  phone: string;
  cellPhone: string;
  /** "M" or "F". */
  gender: string | null;
  email: string;
  ibgeCode: string | null;
  neighborhood: string;
  street: string;
  birthDate: string;
  /** Public address of the photo on the file server. */
  image: string | null;
  zipCode: string;
}

/** A clerk's registration: the logged-in user's id and the person's data. */
export interface FarmerSaveFields extends CitizenData {
  userId: string;
}

/** A clerk's change of the farmer's citizen data. */
export interface FarmerUpdateFields extends FarmerSaveFields {
  citizenId: string;
  farmerId: string;
}

/** A farmer's own registration: a password and the city whose registry the farmer joins. */
export interface NewFarmerFields extends CitizenData {
  password: string;
  cityToRegisterId: string;
}

/** A change made through the self-registration request. */
export interface NewFarmerUpdateFields extends NewFarmerFields {
  citizenId: string;
  farmerId: string;
}

/** One earmark of a farmer, as `saveSignals` sends it. */
export interface FarmerSignalEntry {
  farmerId: string;
  /** Ear position code, "D1".."D6" or "E1".."E6". */
  position: string;
  signalTypeId: number;
}

/** One earmark searched for by `signalVerification`. */
export interface SignalSearchEntry {
  position: string;
  signalTypeId: number;
}

type Body = Record<string, unknown>;

/** Sets `key` only when the value is given: an optional key is left out rather than sent as null. */
function putIfGiven(body: Body, key: string, value: string | null): void {
  if (value !== null) body[key] = value;
}

/**
 * The citizen keys from "civilStateId" on, in their order. `genderAlways` sends "gender" as
 * null when none is chosen (the changes do; the registrations leave the key out).
 */
function citizenTail(body: Body, data: CitizenData, genderAlways: boolean): Body {
  putIfGiven(body, 'civilStateId', data.civilStateId);
  body.addressNumber = data.addressNumber;
  body.email = data.email;
  body.phone = data.phone;
  body.cellPhone = data.cellPhone;
  if (genderAlways) body.gender = data.gender;
  else putIfGiven(body, 'gender', data.gender);
  putIfGiven(body, 'ibgeCode', data.ibgeCode);
  body.neighborhood = data.neighborhood;
  body.street = data.street;
  body.birthDate = data.birthDate;
  putIfGiven(body, 'image', data.image);
  body.zipCode = data.zipCode;
  return body;
}

/** The first keys of a change of the citizen's data, in their order. */
function changeHead(
  fields: CitizenData & { citizenId: string; farmerId: string },
  userId: string,
): Body {
  return {
    citizenId: fields.citizenId,
    farmerId: fields.farmerId,
    userId,
    name: fields.name,
    cpfCnpj: fields.cpfCnpj,
  };
}

/** What tells the citizen writes apart: where they go, their first keys and their words. */
interface CitizenWrite {
  path: string;
  head: Body;
  /** A change sends "gender" even when none is chosen. */
  isChange: boolean;
  /** false for the self-registration, which comes before any login. */
  readToken?: boolean;
  log: string;
  logAnswer: string;
}

const readFarmer = (data: unknown) => Farmer.fromJson(data);
const readFarmers = (items: unknown[]) => Farmer.fromJsonList(items);

/** The registry's farmers: lists, lookups, registrations, earmarks and locales. */
export class FarmerRepository {
  private readonly requests = new RequestPattern();

  /**
   * The farmers matching `filter` (it stays on this object's later requests). With a `preview`,
   * the first farmers are shown while the rest still arrives.
   */
  all(filter?: string, preview?: ListPreview<Farmer>): Promise<Farmer[]> {
    return this.requests.send({
      path: 'farmer',
      filter,
      log: 'BUSCANDO TODOS OS PRODUTORES...',
      result: loggingAnswer(Result.list(readFarmers), (response) => response),
      errors: 'toastThenPassOn',
      preview: readingPreview(preview, readFarmers),
    });
  }

  /** The farmer (status 200) or the answer, read as the fixed API user. */
  findById(id: string): Promise<Farmer | HttpResponse> {
    return readAsFixedApiUser(this.requests, {
      path: `farmer/${id}`,
      result: loggingAnswer(Result.recordOrAnswer(readFarmer)),
      errors: 'passOn',
    });
  }

  /** The farmer record of a registry user (status 200), or the answer. */
  findByUserId(userId: string): Promise<Farmer | HttpResponse> {
    return this.requests.send({
      path: `farmer/by/user/${userId}`,
      result: loggingAnswer(Result.recordOrAnswer(readFarmer)),
      errors: 'passOn',
    });
  }

  brands(farmerId: string): Promise<Brand[]> {
    return this.requests.send({
      path: `farmer/brands/${farmerId}`,
      result: Result.list((items) => Brand.fromJsonList(items)),
      errors: 'toastThenPassOn',
    });
  }

  /** An answer without a body fails the call. */
  properties(farmerId: string): Promise<Property[]> {
    return this.requests.send({
      path: `farmer/properties/${farmerId}`,
      result: loggingAnswer(
        Result.list((items) => Property.fromJsonList(items)),
        answerData,
      ),
      errors: 'toastThenPassOn',
    });
  }

  /** The farmer's earmarks; an answer without a body fails the call. */
  signals(farmerId: string): Promise<Signal[]> {
    return this.requests.send({
      path: `farmer/signals/${farmerId}`,
      log: 'BUSCANDO OS SINAIS...',
      result: {
        name: 'list',
        map: (response) => {
          debugLog(answerData(response));
          const signals = Result.list((items) => Signal.fromJsonList(items)).map(response);
          debugLog(true);
          return signals;
        },
      },
      errors: 'toastThenPassOn',
    });
  }

  /** Registers a citizen as a farmer; yields the body (its "0" holds the new ids). */
  save(fields: FarmerSaveFields): Promise<unknown> {
    return this.writeCitizen(fields, {
      path: 'citizen',
      head: {
        userId: fields.userId,
        name: fields.name,
        cpfCnpj: fields.cpfCnpj,
        registerFarmer: true,
      },
      isChange: false,
      log: 'MÉTODO SAVE NO REPOSITORY DO PRODUTOR',
      logAnswer: 'SALVOU O PRODUTOR',
    });
  }

  /** Changes the farmer's citizen data: posted to the citizen's id, not the farmer's. */
  update(fields: FarmerUpdateFields): Promise<unknown> {
    return this.writeCitizen(fields, {
      path: `citizen/${fields.citizenId}`,
      head: changeHead(fields, fields.userId),
      isChange: true,
      log: 'MÉTODO UPDATE NO FARMER REPOSITORY',
      logAnswer: 'EDITOU O PRODUTOR',
    });
  }

  /**
   * The farmer's own registration, before any login: sent without reading the stored token.
   * The request body holds the password and is never logged.
   */
  saveNewFarmer(fields: NewFarmerFields): Promise<unknown> {
    return this.writeCitizen(fields, {
      path: 'save-new-farmer',
      head: {
        name: fields.name,
        cpfCnpj: fields.cpfCnpj,
        password: fields.password,
        cityToRegisterId: fields.cityToRegisterId,
      },
      isChange: false,
      readToken: false,
      log: 'MÉTODO SAVE_NEW_FARMER NO REPOSITORY DO PRODUTOR',
      logAnswer: 'SALVOU O PRODUTOR',
    });
  }

  /** A change through the self-registration request; "userId" is always "1". */
  updateNewFarmer(fields: NewFarmerUpdateFields): Promise<unknown> {
    return this.writeCitizen(fields, {
      path: 'save-new-farmer',
      head: {
        ...changeHead(fields, '1'),
        password: fields.password,
        cityToRegisterId: fields.cityToRegisterId,
      },
      isChange: true,
      log: 'MÉTODO UPDATE NO FARMER REPOSITORY',
      logAnswer: 'EDITOU O PRODUTOR (NEW FARMER)',
    });
  }

  /** Posts the head and then the citizen keys; yields the answer's body. */
  private writeCitizen(fields: CitizenData, write: CitizenWrite): Promise<unknown> {
    return this.requests.send({
      method: 'POST',
      path: write.path,
      body: citizenTail(write.head, fields, write.isChange),
      readToken: write.readToken,
      log: write.log,
      logAnswer: write.logAnswer,
      result: Result.body,
      errors: 'passOn',
    });
  }

  saveSignals(
    userId: string,
    farmerId: string,
    signals: readonly FarmerSignalEntry[],
  ): Promise<HttpResponse> {
    return this.requests.send({
      method: 'POST',
      path: 'farmer/signals',
      body: {
        userId,
        farmerId,
        signals: signals.map((s) => ({
          farmerId: s.farmerId,
          position: s.position,
          signalTypeId: s.signalTypeId,
        })),
      },
      logAnswer: 'SALVOU OS SINAIS',
      result: Result.answer,
      errors: 'passOn',
    });
  }

  removeSignals(farmerId: string): Promise<HttpResponse> {
    return this.requests.send({
      method: 'POST',
      path: 'farmer/remove-signals',
      body: { farmerId },
      logAnswer: 'EXCLUIU OS SINAIS',
      result: Result.answer,
      errors: 'passOn',
    });
  }

  /** Each locale travels as its own JSON text. */
  saveLocales(userId: string, farmerId: string, locales: readonly Locale[]): Promise<HttpResponse> {
    return this.requests.send({
      method: 'POST',
      path: 'farmer/locales',
      body: { userId, farmerId, locales: locales.map((locale) => locale.toJson()) },
      logAnswer: 'SALVOU AS LOCALIDADES',
      result: Result.answer,
      errors: 'passOn',
    });
  }

  /** The farmers whose earmarks match: the answer, whose body holds them under "0". */
  signalVerification(signals: readonly SignalSearchEntry[]): Promise<HttpResponse> {
    return this.requests.send({
      method: 'POST',
      path: 'farmer/signal-verification',
      body: {
        signals: signals.map((s) => ({ position: s.position, signalTypeId: s.signalTypeId })),
      },
      log: 'ENTROU NO SIGNAL VERIFICATION',
      result: {
        name: 'answer',
        map: (response) => {
          debugLog(response);
          debugLog('VERIFICOU O SINAL');
          return response;
        },
      },
      errors: 'passOn',
    });
  }
}
