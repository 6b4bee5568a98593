/*
 * Draws the contents of the three notification steps from values and callbacks given by the parent
 * page. Texts are shared through controllers, so what is typed in the first two steps appears in
 * the summary without being copied. Brands, farmer, photos and status are controlled values: a
 * picker or button only reports a change, and nothing here changes until the parent passes the new
 * value back. The brand and farmer pickers get their choices from the request helpers, except
 * where a farmer profile limits the choice.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CollectionsIcon from '@mui/icons-material/Collections';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { darkGreen } from '../../constants/colors';
import { phoneMask } from '../../helpers/input-masks';
import type { Brand } from '../../models/brand';
import type { Farmer } from '../../models/farmer';
import type { Signal } from '../../models/signal';
import type { ImagePickerSource } from '../../platform/image-picker';
import { AuthStore } from '../../stores/auth-store';
import { FarmerStore } from '../../stores/farmer-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { menuKindForProfile } from '../../widgets/drawer-menu-table';
import { InputFormatter } from '../../widgets/input-formatter';
import { InputText } from '../../widgets/input-text';
import { NetworkImage } from '../../widgets/network-image';
import { compareByIsEqual } from '../../widgets/picker-helpers';
import { loadingPlaceholder } from '../../widgets/picture-placeholders';
import { RequiredTextArea } from '../../widgets/required-text-area';
import { RequiredTextField } from '../../widgets/required-text-field';
import { SearchablePicker } from '../../widgets/searchable-picker';
import { useControllerText, type TextController } from '../../widgets/text-controller';
import { searchNotificationBrands, searchNotificationFarmers } from './notification-form-requests';
import type { NotificationPicture } from './notification-payload';
import { CellGrid, NetworkCell, PictureGrid } from './picture-grid';

/** The form's text fields. */
export interface NotificationTextFields {
  /**
   * The controllers belong to the page. The input steps write to them and the summary reads the
   * same instances, so a step must not replace them with its own.
   */
  title: TextController;
  message: TextController;
  animals: TextController;
  coat: TextController;
  /** "Telefone 01" to "Telefone 03". */
  phones: readonly [TextController, TextController, TextController];
}

/** "Em análise" (0) and "Publicada" (1). */
export const STATUS_LABELS = ['Em análise', 'Publicada'] as const;

const heading = { fontSize: 18, fontWeight: 700, textAlign: 'center' } as const;

/**
 * The registry keeps a notification's brands as copies with ids of their own (the ids of other
 * brands, as often as not): a listed brand is a chosen one when its number and year are the same.
 */
function sameBrand(item: Brand | null | undefined, chosen: Brand | null | undefined): boolean {
  // A missing brand matches nothing, not even another missing one.
  if (item == null || chosen == null) return false;
  // A listed brand with id 7, number 12 and year 2020 matches a chosen copy with id 40, number 12
  // and year 2020. Comparing ids would miss it, and could instead mark an unrelated brand that
  // happens to have id 40.
  return item.number === chosen.number && item.year === chosen.year;
}

/** "Marcas": several brands, each row with its picture; clearing asks nothing. */
function BrandsPicker({
  brands,
  onChange,
}: {
  brands: readonly Brand[];
  /**
   * Receives the complete new selection rather than the brand that was added or removed, so the
   * parent can store it as it is.
   */
  onChange: (brands: Brand[]) => void;
}) {
  // The custom comparison is what lets the picker recognise the brands of a loaded notification
  // among the listed ones. The row title joins number, year and citizen, as in "12/2020 Ana".
  return (
    <SearchablePicker<Brand>
      multiple
      label="Marcas"
      hint="Selecione as marcas"
      title="Marcas"
      source={searchNotificationBrands}
      compare={sameBrand}
      showClearButton
      selection={brands}
      onChange={onChange}
      row={(brand) => ({
        leading: (
          <Box sx={{ width: 90, height: 90, mr: 1, flexShrink: 0 }}>
            <NetworkImage
              src={brand.path}
              alt={`Marca ${brand.toString()}`}
              width={90}
              height={90}
              fit="contain"
              borderRadius={8}
              placeholder={loadingPlaceholder}
            />
          </Box>
        ),
        title: `${brand.number}/${brand.year} ${brand.citizenName}`,
      })}
    />
  );
}

/**
 * "Produtor": one farmer, not required; clearing asks first. A farmer ("PRODUTOR") chooses among
 * nobody but themselves: the registry's other farmers, with their documents, are not theirs to see.
 */
function FarmerPicker({
  farmer,
  onChange,
}: {
  farmer: Farmer | null;
  onChange: (farmer: Farmer | null) => void;
}) {
  // The limit follows the profile active now, not the list of profiles a user may have, so
  // switching profile changes the source of the picker.
  const ownOnly = menuKindForProfile(useStore(AuthStore).activeProfile?.description) === 'farmer';
  // May be empty. A farmer profile then gets an empty list, never the full search, so missing data
  // cannot widen the choice.
  const own = useStore(FarmerStore).farmer;
  return (
    <SearchablePicker<Farmer>
      label="Produtor"
      title="Produtor"
      source={ownOnly ? (own ? [own] : []) : searchNotificationFarmers}
      compare={compareByIsEqual}
      showClearButton
      clearConfirmation
      selection={farmer}
      onChange={onChange}
      row={(item) => ({ title: item.toString(), subtitle: item.citizen.cpfCnpj })}
    />
  );
}

/**
 * Each value comes with the callback that changes it, and the step keeps no copy. The board
 * arrives as a finished node, so this step needs to know nothing about signals.
 */
export interface GeneralDataStepProps {
  fields: NotificationTextFields;
  brands: readonly Brand[];
  onBrandsChange: (brands: Brand[]) => void;
  farmer: Farmer | null;
  onFarmerChange: (farmer: Farmer | null) => void;
  /** The ear-position board. */
  board: ReactNode;
}

/** "Dados Gerais": title, message, animals, coat, brands, farmer and the earmarks. */
export function GeneralDataStep(props: GeneralDataStepProps) {
  const { fields } = props;
  // Title and message use the required fields, which the wizard's validation is meant to cover.
  // The animal count has a numeric keyboard but is still kept as text in its controller.
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <RequiredTextField controller={fields.title} label="Título" />
      <Divider />
      <RequiredTextArea controller={fields.message} label="Mensagem" maxLines={15} />
      <Divider />
      <InputText
        controller={fields.animals}
        label="N° de animais"
        obscureText={false}
        keyboardType="number"
      />
      <Divider />
      <InputText
        controller={fields.coat}
        label="Pelagem/Raça"
        obscureText={false}
        keyboardType="text"
      />
      <Divider />
      <BrandsPicker brands={props.brands} onChange={props.onBrandsChange} />
      <Box sx={{ height: 30 }} />
      <FarmerPicker farmer={props.farmer} onChange={props.onFarmerChange} />
      <Box sx={{ height: 30 }} />
      {props.board}
    </Box>
  );
}

/** The status switch: two fully rounded segments, the chosen one dark green. */
function StatusToggle({
  status,
  onChange,
}: {
  /**
   * An index into STATUS_LABELS, also used as the value that is saved. Reordering the labels would
   * therefore change what a stored status means.
   */
  status: number;
  onChange: (status: number) => void;
}) {
  // A segment is pressed when its index equals the status, so a value other than 0 or 1 leaves
  // both unpressed.
  return (
    <Box
      role="group"
      aria-label="Situação"
      sx={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        height: 40,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: grey[600],
      }}
    >
      {STATUS_LABELS.map((label, index) => (
        <ButtonBase
          key={label}
          aria-pressed={status === index}
          onClick={() => {
            debugLog(`switched to: ${String(index)}`);
            // Passes the index itself: clicking "Publicada" reports 1. Clicking the segment
            // already chosen reports its value again, which changes nothing in the parent.
            onChange(index);
          }}
          sx={{
            width: 90,
            height: 40,
            borderRadius: '20px',
            bgcolor: status === index ? darkGreen : 'transparent',
            color: '#FFFFFF',
            fontSize: 14,
            px: 1,
          }}
        >
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {label}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Photos are only displayed here. Choosing one reports the source to open, and the parent runs the
 * picker and adds the result.
 */
export interface AdditionalInfoStepProps {
  images: readonly NotificationPicture[];
  onPick: (source: ImagePickerSource) => void;
  /**
   * Clears the whole list at once, with no question first. There is no callback for removing a
   * single photo.
   */
  onClearImages: () => void;
  phones: NotificationTextFields['phones'];
  status: number;
  onStatusChange: (status: number) => void;
}

/** "Informações Adicionais": the photos, the three contact phones and the status. */
export function AdditionalInfoStep(props: AdditionalInfoStepProps) {
  // The phone fields are built from the tuple, and index 0 gives the label "Telefone 01". Using
  // the index as key works because the tuple never changes length or order.
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" sx={heading}>
        Imagens da ocorrência
      </Typography>
      <Box sx={{ height: 20 }} />
      <PictureGrid images={props.images} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px' }}>
        <IconButton
          aria-label="Galeria"
          onClick={() => {
            props.onPick('gallery');
          }}
          sx={{ color: darkGreen }}
        >
          <CollectionsIcon />
        </IconButton>
        <IconButton
          aria-label="Câmera"
          onClick={() => {
            props.onPick('camera');
          }}
          sx={{ color: darkGreen }}
        >
          <CameraAltIcon />
        </IconButton>
        <IconButton
          aria-label="Remover imagens"
          onClick={props.onClearImages}
          sx={{ color: darkGreen }}
        >
          <DeleteIcon />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography component="h2" sx={heading}>
        Contato
      </Typography>
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {props.phones.map((phone, index) => (
          <InputFormatter
            key={index}
            label={`Telefone 0${String(index + 1)}`}
            formatter={phoneMask}
            controller={phone}
          />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
      <Typography sx={{ fontWeight: 700 }}>Situação: </Typography>
      <Box sx={{ height: 15 }} />
      <StatusToggle status={props.status} onChange={props.onStatusChange} />
      <Box sx={{ height: 60 }} />
    </Box>
  );
}

/**
 * Puts a bold label before its content on one line. The summary passes null as content where the
 * label heads a block of its own, such as the brand pictures.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Typography component="div" variant="body2">
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {children}
    </Typography>
  );
}

/** A field's current text, following every change. */
function FieldText({ controller }: { controller: TextController }) {
  // A component of its own so that each text has its own hook call. The summary can then use it
  // inside the loop over the phones, where calling the hook directly would tie the hook order to
  // that loop.
  return <>{useControllerText(controller)}</>;
}

/**
 * The same values the input steps receive, but without callbacks: a correction has to be made by
 * going back to the step concerned.
 */
export interface SummaryStepProps {
  fields: NotificationTextFields;
  brands: readonly Brand[];
  farmer: Farmer | null;
  signals: readonly Signal[];
  images: readonly NotificationPicture[];
  status: number;
}

/** "Resumo": everything the notification will say, read-only. */
export function SummaryStep({ fields, brands, farmer, signals, images, status }: SummaryStepProps) {
  // Brands, farmer, signals and photos disappear with their labels when there are none, while the
  // text fields, contacts and status stay even when empty. An empty phone keeps the height of one
  // line, so the block does not shrink. Signals are keyed by position in the list, brands by id.
  // The status reads "PUBLICADA" only for exactly 1; any other value reads "EM ANÁLISE".
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          <FieldText controller={fields.title} />
        </Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
          <FieldText controller={fields.message} />
        </Typography>
      </Box>
      <Labelled label="Animais: ">
        <FieldText controller={fields.animals} />
      </Labelled>
      <Labelled label="Pelagem/Raça: ">
        <FieldText controller={fields.coat} />
      </Labelled>
      {brands.length > 0 ? (
        <Box>
          <Labelled label="Marcas: ">{null}</Labelled>
          <CellGrid label="Marcas escolhidas">
            {brands.map((brand) => (
              <NetworkCell
                key={brand.id}
                src={brand.path}
                alt={`Marca ${brand.toString()}`}
                height={80}
              />
            ))}
          </CellGrid>
        </Box>
      ) : null}
      {farmer ? <Labelled label="Produtor: ">{farmer.citizen.name}</Labelled> : null}
      {signals.length > 0 ? (
        <Box>
          <Labelled label="Sinais: ">{null}</Labelled>
          {signals.map((signal, index) => (
            <Typography key={index} variant="body2" data-testid="summary-signal">
              {`${signal.position} - ${signal.signalType.description}`}
            </Typography>
          ))}
        </Box>
      ) : null}
      {images.length > 0 ? (
        <Box>
          <Labelled label="Imagens da Ocorrência: ">{null}</Labelled>
          <PictureGrid images={images} />
        </Box>
      ) : null}
      <Box>
        <Labelled label="Contatos: ">{null}</Labelled>
        {fields.phones.map((phone, index) => (
          <Typography key={index} variant="body2" sx={{ minHeight: '1.43em' }}>
            <FieldText controller={phone} />
          </Typography>
        ))}
      </Box>
      <Labelled label="Status: ">{status === 1 ? 'PUBLICADA' : 'EM ANÁLISE'}</Labelled>
    </Box>
  );
}
