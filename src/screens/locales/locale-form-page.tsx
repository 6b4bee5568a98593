import { Divider } from '@mui/material';
import { useState } from 'react';
import { isNoAnswer, reportFailure } from '../../data/network/failure-report';
import { CityRepository } from '../../data/network/repositories/city-repository';
import { LocaleRepository } from '../../data/network/repositories/locale-repository';
import { City } from '../../models/city';
import { Locale } from '../../models/locale';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { RecordFormPage, useRecordForm } from '../../widgets/form/record-form';
import { compareByIsEqual } from '../../widgets/picker-helpers';
import { RequiredTextField } from '../../widgets/required-text-field';
import { SearchablePicker } from '../../widgets/searchable-picker';
import { useTextController } from '../../widgets/text-controller';

/** The locale to edit with its city; the city is null when the registry cannot give it. */
interface LoadedLocale {
  locale: Locale;
  city: City | null;
}

/**
 * The city of a locale being opened. A lookup that answers without a city (the registry lost it,
 * or the locale has none) leaves "Cidade" empty; only a lookup that got no answer says so.
 */
async function cityOf(locale: Locale): Promise<City | null> {
  try {
    const answer = await new CityRepository().findById(locale.city.id);
    if (!(answer instanceof City)) return null;
    debugLog(answer.toJson());
    debugLog(`CIDADE ATUAL ${answer.name}`);
    return answer;
  } catch (error) {
    if (isNoAnswer(error)) reportFailure(error, 'FALHA AO BUSCAR A CIDADE');
    else debugLog('CIDADE NÃO ENCONTRADA', errorMessage(error));
    return null;
  }
}

/** The city picker's source: the cities matching the search box's text. */
const searchCities = (text: string) => new CityRepository().all(text);

/** A new locale ("/locale-form"), or the locale of `localeId` (its id as text) to edit. */
export function LocaleFormPage({ localeId }: { localeId?: string }) {
  const _descriptionController = useTextController();
  const [_selectedCity, setSelectedCity] = useState<City | null>(null);
  const form = useRecordForm<LoadedLocale, string>({
    recordId: localeId,
    listRoute: '/locales',
    load: async (id) => {
      const answer = await new LocaleRepository().findById(id);
      const isLocale = answer instanceof Locale;
      debugLog(`É UMA LOCALIDADE: ${String(isLocale)}`);
      if (!isLocale) return null;
      return { locale: answer, city: await cityOf(answer) };
    },
    fill: ({ locale, city }) => {
      _descriptionController.setText(locale.description);
      setSelectedCity(city);
    },
  });

  const save = () => {
    form.save((userId, loaded) => {
      const cityId = _selectedCity?.id ?? '';
      const description = _descriptionController.text;
      if (loaded === null) return new LocaleRepository().save(userId, cityId, description);
      if (_selectedCity) debugLog(`CIDADE EDITADA ${_selectedCity.name}`);
      return new LocaleRepository().update(loaded.locale.id, userId, cityId, description);
    });
  };

  return (
    <RecordFormPage title="Cadastro de Localidade" form={form} onSave={save}>
      <RequiredTextField controller={_descriptionController} label="Nome" />
      <Divider />
      <SearchablePicker<City>
        label="Cidade"
        title="Cidade"
        source={searchCities}
        compare={compareByIsEqual}
        showClearButton
        clearConfirmation
        selection={_selectedCity}
        onChange={setSelectedCity}
      />
    </RecordFormPage>
  );
}
