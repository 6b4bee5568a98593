import { Divider } from '@mui/material';
import type { HttpResponse } from '../../data/network/exceptions/http-error';
import { RequiredTextField } from '../required-text-field';
import { useTextController } from '../text-controller';
import { RecordFormPage, useRecordForm } from './record-form';

/** A registry record known by its description alone. */
export interface DescribedRecord {
  readonly id: number;
  readonly description: string;
}

/** The repository of a one-field registry, made anew for each request. */
export interface DescribedRepository<T> {
  findById(id: number): Promise<T | HttpResponse>;
  save(userId: string, description: string): Promise<unknown>;
  update(id: number, userId: string, description: string): Promise<unknown>;
}

/** What tells one instance of the one-field form from another. */
export interface DescriptionFormSettings<T extends DescribedRecord> {
  /** The app bar's title, for a new record and an edit alike. */
  title: string;
  /** The list the back arrow and a save return to. */
  listRoute: string;
  repository: () => DescribedRepository<T>;
  /** Whether an answer of `findById` is a record of this registry. */
  isRecord: (answer: unknown) => answer is T;
}

/** The one-field form: "Descrição *", for a new record or the record of `recordId`. */
export function DescriptionFormPage<T extends DescribedRecord>({
  settings,
  recordId,
}: {
  settings: DescriptionFormSettings<T>;
  recordId?: number;
}) {
  const _descriptionController = useTextController();
  const form = useRecordForm<T, number>({
    recordId,
    listRoute: settings.listRoute,
    load: async (id) => {
      const answer = await settings.repository().findById(id);
      return settings.isRecord(answer) ? answer : null;
    },
    fill: (record) => {
      _descriptionController.setText(record.description);
    },
  });

  // The text goes as typed: a text of blanks is a description too.
  const save = () => {
    form.save((userId, record) => {
      const description = _descriptionController.text;
      const repository = settings.repository();
      return record === null
        ? repository.save(userId, description)
        : repository.update(record.id, userId, description);
    });
  };

  return (
    <RecordFormPage title={settings.title} form={form} onSave={save}>
      <RequiredTextField controller={_descriptionController} label="Descrição" />
      <Divider />
    </RecordFormPage>
  );
}
