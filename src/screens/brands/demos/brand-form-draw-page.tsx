import { Box, Divider, Typography } from '@mui/material';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { loadingIndicator } from '../../../constants/globals';
import { AspectRepository } from '../../../data/network/repositories/aspect-repository';
import type { Aspect } from '../../../models/aspect';
import type { Subaspect } from '../../../models/subaspect';
import { useOnPageOpen } from '../../../navigation/navigator';
import { debugLog } from '../../../util/debug-log';
import { usePenColor } from '../../../widgets/drawing/pen-color';
import { compareByIsEqual } from '../../../widgets/picker-helpers';
import { SearchablePicker } from '../../../widgets/searchable-picker';
import { useSignedInUser } from '../../../widgets/use-signed-in-user';
import { StepButtons } from '../../../widgets/wizard/step-buttons';
import { WizardPage, type WizardStep } from '../../../widgets/wizard/wizard-page';
import {
  prefillField,
  reportPictureFailure,
  uploadDrawing,
} from '../brand-form/brand-form-requests';
import { BrandSummaryStep } from '../brand-form/brand-summary-step';
import { GeneralDataStep } from '../brand-form/general-data-step';
import { useBrandWizard, useDrawingOnceOpen } from '../brand-form/use-brand-wizard';
import { newBoardController, useWhiteBackground } from './drawing-board';

// The canvas library is heavy: fetched when the drawing step is first shown.
const CleanImageStep = lazy(() =>
  import('../brand-form/clean-image-step').then((m) => ({ default: m.CleanImageStep })),
);

const LAST_STEP = 2;
/** The step headers' thresholds: where each turns active, and complete beyond it. */
export const STEP_THRESHOLDS = [0, 2, 4] as const;

/**
 * The character a subaspect stands for: its `unicode` text read as a decimal code point. Text
 * that is no code point shows as it is rather than breaking the summary.
 */
export function subaspectCharacter(unicode: string): string {
  const code = /^\s*\d+\s*$/.test(unicode) ? Number(unicode) : Number.NaN;
  return Number.isSafeInteger(code) && code <= 0x10ffff ? String.fromCodePoint(code) : unicode;
}

function Bold({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * A test variant of the brand registration in three steps: general data with the aspects, a
 * drawing on the white picture, and the summary. The drawing becomes the brand's picture.
 */
export function BrandFormDrawPage() {
  const { navigator, wizard, general, saveBrand } = useBrandWizard(LAST_STEP);
  const { step, busy } = wizard;
  const { numberField, yearField, noteField, repository, taxYear, farmer } = general;
  const { backgroundUrl, setBackgroundUrl } = general;
  // Shown until the first numbering answer has come.
  const [prefilling, setPrefilling] = useState(false);
  const _loading = busy.busy || prefilling;
  const [aspects, setAspects] = useState<Aspect[]>([]);
  // Nothing on this page fills them; the registration sends them empty.
  const [_selectedLetters] = useState<Subaspect[]>([]);
  const [_selectedNumbers] = useState<Subaspect[]>([]);
  const [_selectedSymbols] = useState<Subaspect[]>([]);
  const [controller] = useState(newBoardController);
  const backgroundImage = useWhiteBackground(controller);
  const [colorSwitch, onColorSwitch] = usePenColor(controller);

  // The brand is registered in the user's name: without one there is nothing to do here.
  useSignedInUser();

  /** Fills a field with a numbering answer; whichever answer comes first shows the form. */
  const prefill = async (
    request: () => Promise<string | null>,
    field: typeof numberField,
  ): Promise<void> => {
    setPrefilling(true);
    try {
      await prefillField(request, field);
    } finally {
      setPrefilling(false);
    }
  };

  useOnPageOpen(() => {
    void prefill(() => repository.getNextNumber(), numberField);
    void prefill(() => repository.getLastYear(), yearField);
  });

  const uploadDraw = () =>
    busy.run(async () => {
      try {
        const url = await uploadDrawing(controller, backgroundImage);
        if (url === null) return;
        // Stays on the drawing step when the upload is refused (the call rejects).
        setBackgroundUrl(url);
        step.forward();
      } catch (error) {
        reportPictureFailure(error);
      }
    });

  const _save = () =>
    saveBrand(
      {
        aspects,
        letters: _selectedLetters,
        numbers: _selectedNumbers,
        symbols: _selectedSymbols,
      },
      '/brands',
    );

  const onSave = () => {
    debugLog('ANTES DE VALIDAR O FORM');
    debugLog({
      number: numberField.text,
      year: yearField.text,
      farmer: farmer?.id ?? null,
      taxYear: taxYear.current?.id ?? null,
      aspects: aspects.map((aspect) => aspect.id),
      backgroundUrl,
    });
    if (!wizard.validateForm()) return;
    // This test form saves whatever picture it has: no finished-picture check.
    void _save();
  };

  // The drawing step draws from the first time it shows.
  useDrawingOnceOpen(controller, step.current === 1 && !_loading);

  const _buildFormButtons = (shown: number) => {
    const { back, forward } = step;
    if (shown === 0) return <StepButtons onForward={forward} />;
    if (shown === 1) return <StepButtons onReturn={back} onForward={() => void uploadDraw()} />;
    return <StepButtons onReturn={back} onSave={onSave} />;
  };

  const _dropdownAspects = () => {
    // A new repository each time the picker is built.
    const aspectRepository = new AspectRepository();
    return (
      <>
        <SearchablePicker<Aspect>
          multiple
          label="Aspectos"
          title="Aspectos"
          hint="Selecione os aspectos"
          source={(text) => aspectRepository.all(text)}
          compare={compareByIsEqual}
          showClearButton
          selection={aspects}
          onChange={(list) => {
            setAspects(list);
          }}
          row={(aspect) => ({ title: aspect.description })}
        />
        <Divider />
      </>
    );
  };

  const subaspects = [..._selectedLetters, ..._selectedNumbers, ..._selectedSymbols];
  const [first, drawing, summary] = STEP_THRESHOLDS;
  const steps: WizardStep[] = [
    {
      title: '1ª Etapa',
      subtitle: 'Dados Gerais',
      threshold: first,
      content: (
        <GeneralDataStep
          number={numberField}
          year={yearField}
          note={noteField}
          taxYear={taxYear}
          farmer={farmer}
          onFarmerChange={general.onFarmerChange}
          afterTaxYear={_dropdownAspects()}
        />
      ),
    },
    {
      title: '4ª Etapa',
      subtitle: 'Limpeza da Imagem',
      threshold: drawing,
      content: (
        <Suspense fallback={loadingIndicator}>
          <CleanImageStep
            controller={controller}
            background={backgroundImage}
            boxHeight={250}
            showStrokeWidth={false}
            whitePen={colorSwitch}
            onColorSwitch={onColorSwitch}
          />
        </Suspense>
      ),
    },
    {
      title: '6ª Etapa',
      subtitle: 'Resumo',
      threshold: summary,
      content: (
        <BrandSummaryStep
          pictureUrl={backgroundUrl}
          number={numberField}
          year={yearField}
          note={noteField}
          farmerName={general.farmerName}
        >
          <Bold>Aspectos: </Bold>
          <Divider flexItem />
          <Box data-testid="brand-summary-aspects" sx={{ p: 1 }}>
            {aspects.map((aspect) => (
              <Typography key={aspect.id} variant="body2">
                {aspect.description}
              </Typography>
            ))}
          </Box>
          <Bold>Subaspectos: </Bold>
          <Box data-testid="brand-summary-subaspects">
            {subaspects.map((subaspect) => (
              <Typography key={`${subaspect.type}-${subaspect.id}`} variant="body2" sx={{ p: 1 }}>
                {subaspectCharacter(subaspect.unicode)}
              </Typography>
            ))}
          </Box>
          <Divider flexItem />
        </BrandSummaryStep>
      ),
    },
  ];

  return (
    <WizardPage
      title="CADASTRO TESTE COM DESENHO"
      onBack={() => {
        navigator.replace('/brands');
      }}
      type="horizontal"
      wizard={wizard}
      steps={steps}
      buttons={_buildFormButtons}
      loading={prefilling}
    />
  );
}
