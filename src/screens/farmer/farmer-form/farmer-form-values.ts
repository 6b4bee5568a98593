import type { CitizenData } from '../../../data/network/repositories/farmer-repository';
import { Citizen } from '../../../models/citizen';
import { Farmer } from '../../../models/farmer';
import type { FarmerFormFields } from './farmer-form-fields';

/** The person's data as every write sends it, worked out from the form. */
export function citizenDataOf(form: FarmerFormFields): CitizenData {
  return {
    name: form.name.text,
    cpfCnpj: form.cpfCnpj.text,
    civilStateId: form.selectedCivilState?.id ?? null,
    addressNumber: form.addressNumber.text,
    phone: form.phone.text.replace(/\s/g, ''),
    cellPhone: form.cellPhone.text.replace(/\s/g, ''),
    // A CNPJ hides the gender: the registry still needs one.
    gender: form.selectedGender?.code ?? 'M',
    email: form.email.text,
    ibgeCode: form.ibgeCode,
    neighborhood: form.neighborhood.text,
    street: form.street.text,
    birthDate: form.birthDate.text,
    image: form.imageUrl,
    zipCode: form.zipCode.text.replaceAll('.', ''),
  };
}

/** The ids of a registered farmer. */
export interface FarmerIds {
  citizenId: string;
  farmerId: string;
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** The new ids from a registration's answer (its "0"); null when the answer does not hold them. */
export function registeredIds(answer: unknown): FarmerIds | null {
  if (answer === null || typeof answer !== 'object') return null;
  const entry = (answer as Record<string, unknown>)['0'];
  if (entry === null || typeof entry !== 'object') return null;
  const { citizenId, farmerId } = entry as Record<string, unknown>;
  return isId(citizenId) && isId(farmerId)
    ? { citizenId: String(citizenId), farmerId: String(farmerId) }
    : null;
}

/** The farmer the details page opens on after a write: the ids and the values as they were sent. */
export function writtenFarmer(ids: FarmerIds, sent: CitizenData): Farmer {
  return new Farmer({
    id: ids.farmerId,
    citizen: new Citizen({
      id: ids.citizenId,
      name: sent.name,
      cpfCnpj: sent.cpfCnpj,
      civilStateId: sent.civilStateId ?? undefined,
      addressNumber: sent.addressNumber,
      phone: sent.phone,
      cellPhone: sent.cellPhone,
      gender: sent.gender ?? 'M',
      email: sent.email,
      ibgeCode: sent.ibgeCode ?? undefined,
      neighborhood: sent.neighborhood,
      street: sent.street,
      image: sent.image ?? '',
      zipCode: sent.zipCode,
      birthDate: sent.birthDate,
      addressComplement: undefined,
      civilState: undefined,
      city: undefined,
      uf: undefined,
      farmerId: undefined,
    }),
  });
}
