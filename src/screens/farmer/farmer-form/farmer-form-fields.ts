import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PostalAddress } from '../../../data/network/postal-code-service';
import type { Citizen } from '../../../models/citizen';
import type { City } from '../../../models/city';
import { CivilState } from '../../../models/civil-state';
import type { Farmer } from '../../../models/farmer';
import { Gender } from '../../../models/gender';
import type { LocalFile } from '../../../platform/local-file';
import { debugLog } from '../../../util/debug-log';
import { TextController } from '../../../widgets/text-controller';

/** The two genders the forms offer, in this order. */
export const GENDERS: readonly Gender[] = [
  new Gender({ code: 'M', description: 'MASCULINO' }),
  new Gender({ code: 'F', description: 'FEMININO' }),
];

/**
 * The farmer's photo, tagged with where it came from: taken on this device (and uploaded at
 * once) or already on the file server with the loaded farmer. Never told apart by its address.
 */
export type FarmerPhoto =
  { source: 'device'; file: LocalFile; url: string } | { source: 'registry'; url: string };

/** A value the registry left out: read as the text "null", or empty. */
export function hasValue(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== 'null';
}

/** A text read from the registry as the form shows it: "null" becomes "". */
const cleaned = (text: string | undefined): string =>
  text === undefined || text === 'null' ? '' : text;

/** A stored gender code as the form's choice; none for a missing one. */
function genderOf(code: string): Gender | null {
  if (!hasValue(code)) return null;
  return new Gender({ code, description: code === 'M' ? 'MASCULINO' : 'FEMININO' });
}

/** A CPF shows both choices; the CNPJ form (longer than 14 characters) hides them. */
const CPF_LENGTH = 14;

/**
 * Everything the farmer forms hold: the texts of every field, the choices, the photo, and whether
 * the clerk's form holds a loaded farmer. The screens show it; the requests fill and read it.
 */
export class FarmerFormFields {
  readonly birthDate = new TextController();
  readonly cpfCnpj = new TextController();
  readonly name = new TextController();
  readonly email = new TextController();
  readonly phone = new TextController();
  readonly cellPhone = new TextController();
  readonly password = new TextController();
  readonly passwordConfirmation = new TextController();
  readonly zipCode = new TextController();
  readonly street = new TextController();
  readonly addressNumber = new TextController();
  readonly neighborhood = new TextController();
  readonly city = new TextController();
  readonly uf = new TextController();

  selectedGender: Gender | null = null;
  selectedCivilState: CivilState | null = null;
  /** The self-registration's city of registration. */
  selectedCity: City | null = null;
  photo: FarmerPhoto | null = null;
  /** IBGE code of the address's city; never shown. */
  ibgeCode: string | null = null;
  showGender = true;
  showCivilState = true;
  /** Shown under "CPF/CNPJ" when a lookup was refused for the document typed; null otherwise. */
  cpfCnpjError: string | null = null;
  /** The farmer loaded for editing; the form updates it instead of registering. */
  farmer: Farmer | null = null;

  constructor() {
    makeObservable(this, {
      selectedGender: observableRef,
      selectedCivilState: observableRef,
      selectedCity: observableRef,
      photo: observableRef,
      ibgeCode: observable,
      showGender: observable,
      showCivilState: observable,
      cpfCnpjError: observable,
      farmer: observableRef,
      setGender: action,
      setCivilState: action,
      setCity: action,
      setPhoto: action,
      cpfCnpjChanged: action,
      refuseCpfCnpj: action,
      resetCitizenFields: action,
      setCitizenFields: action,
      setFields: action,
      leaveEditMode: action,
      setAddress: action,
    });
  }

  /** Set only once a farmer has been loaded: no update is ever sent without its ids. */
  get isEdit(): boolean {
    return this.farmer !== null;
  }

  /** Public address of the photo; "" without one. */
  get imageUrl(): string {
    return this.photo?.url ?? '';
  }

  setGender(gender: Gender | null): void {
    this.selectedGender = gender;
  }

  setCivilState(civilState: CivilState | null): void {
    this.selectedCivilState = civilState;
  }

  setCity(city: City | null): void {
    this.selectedCity = city;
  }

  setPhoto(photo: FarmerPhoto): void {
    this.photo = photo;
  }

  /** After each change the user makes in "CPF/CNPJ": a CNPJ has no gender or civil state. */
  cpfCnpjChanged(text: string): void {
    this.cpfCnpjError = null;
    const isCpf = text.length <= CPF_LENGTH;
    this.showGender = isCpf;
    this.showCivilState = isCpf;
  }

  /** Shows why the document typed is not looked up, until the user changes it. */
  refuseCpfCnpj(message: string): void {
    this.cpfCnpjError = message;
  }

  /** Empties what a person found by the lookup fills; the document, gender and photo stay. */
  resetCitizenFields(): void {
    this.ibgeCode = null;
    this.selectedCivilState = null;
    for (const field of [
      this.birthDate,
      this.name,
      this.email,
      this.addressNumber,
      this.phone,
      this.cellPhone,
      this.zipCode,
      this.street,
      this.neighborhood,
      this.city,
      this.uf,
    ]) {
      field.clear();
    }
  }

  /** Fills the form from a person found by the lookup; the document and the photo stay. */
  setCitizenFields(citizen: Citizen): void {
    this.ibgeCode = hasValue(citizen.ibgeCode) ? citizen.ibgeCode : null;
    this.birthDate.text = cleaned(citizen.birthDate);
    this.name.text = citizen.name;
    this.fillContactAndAddress(citizen);
    this.selectedCivilState = null;
    if (hasValue(citizen.civilStateId)) {
      debugLog('no if do civil state');
      this.selectedCivilState = new CivilState({
        id: citizen.civilStateId,
        description: cleaned(citizen.civilState),
      });
    }
  }

  /** Fills the form from the farmer loaded for editing, which the form then updates. */
  setFields(farmer: Farmer): void {
    const citizen = farmer.citizen;
    this.farmer = farmer;
    this.ibgeCode = hasValue(citizen.ibgeCode) ? citizen.ibgeCode : null;
    this.photo = citizen.image === '' ? null : { source: 'registry', url: citizen.image };
    this.birthDate.text = cleaned(citizen.birthDate);
    this.cpfCnpj.text = cleaned(citizen.cpfCnpj);
    this.name.text = cleaned(citizen.name);
    this.fillContactAndAddress(citizen);
    if (hasValue(citizen.civilStateId)) {
      this.selectedCivilState = new CivilState({
        id: citizen.civilStateId,
        description: cleaned(citizen.civilState),
      });
    }
  }

  /**
   * Back to registering: the loaded farmer is let go, and so is its photo (a photo taken on this
   * device stays), so nothing of that farmer is saved as another person's.
   */
  leaveEditMode(): void {
    this.farmer = null;
    if (this.photo?.source === 'registry') this.photo = null;
  }

  /** The address found for the CEP; "Número" stays as typed. */
  setAddress(address: PostalAddress): void {
    this.street.text = address.logradouro.toUpperCase();
    this.neighborhood.text = address.bairro.toUpperCase();
    this.city.text = address.localidade.toUpperCase();
    this.uf.text = address.uf.toUpperCase();
    this.ibgeCode = address.ibge;
    this.zipCode.text = address.cep;
  }

  private fillContactAndAddress(citizen: Citizen): void {
    this.email.text = cleaned(citizen.email);
    this.phone.text = cleaned(citizen.phone);
    this.cellPhone.text = cleaned(citizen.cellPhone);
    const gender = genderOf(citizen.gender);
    if (gender) this.selectedGender = gender;
    this.addressNumber.text = cleaned(citizen.addressNumber);
    this.zipCode.text = cleaned(citizen.zipCode);
    this.street.text = cleaned(citizen.street);
    this.neighborhood.text = cleaned(citizen.neighborhood);
    this.city.text = cleaned(citizen.city);
    this.uf.text = cleaned(citizen.uf);
  }
}
