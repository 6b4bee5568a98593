/*
 * Checks both directions of the notification form's data: resolveFormData turning the form's state
 * into the four lists to send, and formFieldsOf turning a stored notification back into form
 * fields. The upload is passed in as a function, so the tests hand over fakes that record file
 * names, fail on demand or notice overlapping calls. The fixtures at the top are shared and are
 * spread into new objects, not changed. Pictures are made inside the tests, because
 * resolveFormData writes the uploaded address into the picture object it was given.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '../../models/brand';
import { Farmer } from '../../models/farmer';
import { Notification } from '../../models/notification';
import { Signal } from '../../models/signal';
import { SignalType } from '../../models/signal-type';
import type { LocalFile } from '../../platform/local-file';
import {
  formFieldsOf,
  localPicture,
  remotePicture,
  resolveFormData,
  type NotificationFormState,
} from './notification-payload';

const CLIENT = 'Campo Verde do Sul';

/**
 * The owner's name, "Ana Souza", differs from the selected farmer's, "José Lima". The first test
 * can therefore tell that a brand entry takes its farmerName from the brand and not from the
 * selected farmer.
 */
const brand = new Brand({
  id: '7',
  citizenId: '3',
  citizenName: 'Ana Souza',
  path: 'http://files.test/b/7.png',
  number: '120',
  year: '2023',
  datetime: '',
  note: '',
  validate: '',
});

const mossa = new SignalType({ id: 1, description: 'Mossa', url: 'http://files.test/s/1.png' });
const furo = new SignalType({ id: 3, description: 'Furo', url: 'http://files.test/s/3.png' });

const farmer = Farmer.fromJson({ id: '9', citizenId: '4', name: 'José Lima', cpfCnpj: '1' });

const file = (name: string): LocalFile => ({ name, blob: new Blob([name]) });

/**
 * Three unfilled phone fields are three empty texts, not an empty array; resolveFormData filters
 * them out, so this state yields no contacts.
 */
const empty: NotificationFormState = {
  selectedBrands: [],
  selectedFarmer: null,
  signals: [],
  images: [],
  phones: ['', '', ''],
};

/** An upload that answers with addresses in order and records what it was given. */
function fakeUpload(fail: string[] = []) {
  const sent: string[] = [];
  return {
    sent,
    upload: (picked: LocalFile) => {
      // Recorded before the outcome is decided, so `sent` counts attempts, failed ones included.
      // The length is read after this push, so numbering starts at 1: a first file "a.jpg" gets
      // the address ending in "/up/1-a.jpg".
      sent.push(picked.name);
      if (fail.includes(picked.name)) return Promise.reject(new Error('Falha no upload.'));
      return Promise.resolve(`http://files.test/up/${String(sent.length)}-${picked.name}`);
    },
  };
}

describe('resolveFormData', () => {
  it('builds the four lists in the registry shape and order', async () => {
    const { upload, sent } = fakeUpload();
    const lists = await resolveFormData(
      {
        selectedBrands: [brand],
        selectedFarmer: farmer,
        signals: [
          new Signal({ position: 'D2', signalType: mossa }),
          new Signal({ position: 'D2', signalType: furo }),
        ],
        images: [remotePicture('https://files.test/old.png'), localPicture(file('a.jpg'))],
        phones: ['', '(55) 99123-4567', '(55) 3222-1111'],
      },
      CLIENT,
      upload,
    );
    // Comparing JSON text makes the order of the keys count too; toEqual would accept the same
    // keys in another order.
    expect(JSON.stringify(lists)).toBe(
      JSON.stringify({
        brands: [
          {
            clientName: CLIENT,
            path: 'http://files.test/b/7.png',
            number: '120',
            year: '2023',
            farmerName: 'Ana Souza',
          },
        ],
        signals: [
          {
            clientName: CLIENT,
            position: 'D2',
            description: 'Mossa',
            url: 'http://files.test/s/1.png',
            farmerName: 'José Lima',
          },
          {
            clientName: CLIENT,
            position: 'D2',
            description: 'Furo',
            url: 'http://files.test/s/3.png',
            farmerName: 'José Lima',
          },
        ],
        images: [
          { image: 'https://files.test/old.png' },
          { image: 'http://files.test/up/1-a.jpg' },
        ],
        contacts: [{ contact: '(55) 99123-4567' }, { contact: '(55) 3222-1111' }],
      }),
    );
    // The remote picture went into the list with its address unchanged; only the local one reached
    // the upload.
    expect(sent).toEqual(['a.jpg']);
  });

  it('sends "" as every earmark farmer without a farmer, and empty lists for an empty form', async () => {
    const { upload, sent } = fakeUpload();
    const lists = await resolveFormData(
      { ...empty, signals: [new Signal({ position: 'E1', signalType: mossa })] },
      CLIENT,
      upload,
    );
    expect(lists.signals.map((s) => s.farmerName)).toEqual(['']);
    expect(await resolveFormData(empty, CLIENT, upload)).toEqual({
      brands: [],
      signals: [],
      images: [],
      contacts: [],
    });
    // Neither of the two calls above had a picture, so neither touched the upload.
    expect(sent).toEqual([]);
  });

  it('tells device photos by their tag, never by an "https" address', async () => {
    const { upload, sent } = fakeUpload();
    // The expression comes out as the name "photo.jpg". The remote picture beside it has an "http"
    // address on purpose: a rule that took everything without "https" for a device file would sort
    // it wrongly and fail here.
    const device = file('https://localhost/_capacitor_file_/photo.jpg'.split('/').pop() ?? '');
    const lists = await resolveFormData(
      { ...empty, images: [localPicture(device), remotePicture('http://plain.test/x.png')] },
      CLIENT,
      upload,
    );
    expect(sent).toEqual(['photo.jpg']);
    expect(lists.images).toEqual([
      { image: 'http://files.test/up/1-photo.jpg' },
      { image: 'http://plain.test/x.png' },
    ]);
  });

  it('uploads one photo after another and stops at the first failure', async () => {
    const order: string[] = [];
    // Number of uploads under way. It rises before the wait and falls after it, so uploads started
    // together would find 2 at the check, and the rejection would carry that check's message
    // instead of "Falha no upload.".
    let running = 0;
    const upload = async (picked: LocalFile) => {
      running += 1;
      expect(running).toBe(1);
      order.push(picked.name);
      // The short wait keeps an upload open long enough for a second one to overlap it, if the
      // code under test allowed that.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      if (picked.name === 'b.jpg') throw new Error('Falha no upload.');
      return `http://files.test/${picked.name}`;
    };
    const images = [localPicture(file('a.jpg')), localPicture(file('b.jpg'))];
    images.push(localPicture(file('c.jpg')));
    await expect(resolveFormData({ ...empty, images }, CLIENT, upload)).rejects.toThrow(
      'Falha no upload.',
    );
    // The rejection of "b.jpg" leaves the loop in resolveFormData, so "c.jpg" is never started.
    expect(order).toEqual(['a.jpg', 'b.jpg']);
  });

  it('does not upload again on a retry what this form uploaded already', async () => {
    const { upload, sent } = fakeUpload(['b.jpg']);
    // The same two picture objects go through all three attempts, and that is what the test rests
    // on. The first attempt stores an address on "a.jpg" and rejects at "b.jpg", which gets none,
    // so the retry has one file left to upload. New picture objects for the retry would have no
    // stored address, and "a.jpg" would go up twice.
    const images = [localPicture(file('a.jpg')), localPicture(file('b.jpg'))];
    await expect(resolveFormData({ ...empty, images }, CLIENT, upload)).rejects.toThrow();
    const retry = fakeUpload();
    const lists = await resolveFormData({ ...empty, images }, CLIENT, retry.upload);
    expect(retry.sent).toEqual(['b.jpg']);
    // Both addresses carry the number 1 because each fake counts for itself: "a.jpg" came first in
    // the first fake, "b.jpg" first in the retry's.
    expect(lists.images).toEqual([
      { image: 'http://files.test/up/1-a.jpg' },
      { image: 'http://files.test/up/1-b.jpg' },
    ]);
    // A third attempt sends each list once and uploads nothing.
    const again = fakeUpload();
    expect((await resolveFormData({ ...empty, images }, CLIENT, again.upload)).images).toEqual(
      lists.images,
    );
    expect(again.sent).toEqual([]);
    expect(sent).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('formFieldsOf', () => {
  // Holds four contacts, one more than the form has fields, and leaves out animals and coat so
  // that the cases below can add them.
  const stored = {
    id: 112,
    username: 'atendente',
    clientName: CLIENT,
    title: 'Égua desaparecida',
    message: 'Sumiu do potreiro.',
    isPublished: 1,
    createdAt: '2024-03-05T17:07:00.000000Z',
    brands: [
      {
        id: 5,
        citizenName: 'Ana',
        createdAt: '',
        note: '',
        number: '17',
        path: 'http://files.test/b.png',
        year: '2024',
        validate: '',
      },
    ],
    signals: [{ id: 2, description: 'Furo', url: 'http://files.test/f.png', position: 'E1' }],
    images: [{ id: 1, image: 'http://files.test/p.png' }],
    contacts: ['(55) 1111-1111', '(55) 2222-2222', '(55) 3333-3333', '(55) 4444-4444'].map(
      (contact, id) => ({ id, contact }),
    ),
  };

  // The first column only completes the test's title. In the third case the coat is the
  // four-letter text "null", not a null value, and must end as "" just like a missing coat.
  it.each([
    ['12 animals and a coat', { animals: 12, coat: 'Tordilho' }, '12', 'Tordilho'],
    ['no animals, no coat', {}, '', ''],
    ['a coat stored as the text "null"', { coat: 'null' }, '', ''],
  ])('fills "N° de animais" and "Pelagem/Raça": %s', (_case, extra, animals, coat) => {
    const fields = formFieldsOf(Notification.fromJson({ ...stored, ...extra }));
    expect(fields.animals).toBe(animals);
    expect(fields.coat).toBe(coat);
  });

  it('keeps the first three contacts, the stored photos as remote and the earmarks', () => {
    const fields = formFieldsOf(Notification.fromJson(stored));
    expect(fields.phones).toEqual(['(55) 1111-1111', '(55) 2222-2222', '(55) 3333-3333']);
    expect(fields.images).toEqual([{ kind: 'remote', url: 'http://files.test/p.png' }]);
    // Compares the earmarks by their text form, position and then description, so one string
    // checks both.
    expect(fields.signals.map(String)).toEqual(['E1 - Furo']);
    expect(fields.selectedBrands.map((b) => b.number)).toEqual(['17']);
    expect(fields.status).toBe(1);
    // With no contacts at all, each of the three phones falls back to "", so the form still gets
    // exactly three values.
    expect(formFieldsOf(Notification.fromJson({ ...stored, contacts: [] })).phones).toEqual([
      '',
      '',
      '',
    ]);
  });
});
