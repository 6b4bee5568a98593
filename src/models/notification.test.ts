/*
 * Checks how a notification is read from a decoded reply, alone and in a list. `base` holds the
 * notification's own keys without any nested list, while `brand` and `signal` are valid elements
 * that tests put into the lists. Failure cases spread one change over these objects, so the read
 * can only fail because of that change.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-fields';
import { Notification } from './notification';

const base = {
  id: 12,
  username: 'fiscal',
  clientName: 'Vila Serena',
  title: 'T',
  message: 'Animais soltos na estrada',
  animals: 3,
  coat: 'Tordilho',
  isPublished: 1,
  createdAt: '2024-05-02T10:00:00.000000Z',
};

/**
 * There is no "citizenId" here, and the date sits under "createdAt". The numeric id comes out of
 * the read as the text '5'.
 */
const brand = {
  id: 5,
  citizenName: 'Ana',
  createdAt: '2024-01-01 08:00:00',
  note: '',
  number: '17',
  path: 'https://files.example.test/b.png',
  year: '2024',
  validate: '2030',
};

/**
 * One flat object feeds two records: "position" goes to the signal, the other three keys to its
 * signal type.
 */
const signal = {
  id: 2,
  description: 'Furo',
  url: 'https://files.example.test/f.png',
  position: 'E1',
};

describe('Notification', () => {
  it('gives four empty lists when the list keys are missing', () => {
    const notification = Notification.fromJson(base);
    expect(notification).toMatchObject({ brands: [], signals: [], images: [], contacts: [] });
    expect(String(notification)).toBe('12 - T');
  });

  it('reads its brands, signals, photos and contacts', () => {
    const notification = Notification.fromJson({
      ...base,
      brands: [brand],
      signals: [signal],
      images: [{ id: 1, image: 'https://files.example.test/p.png' }],
      contacts: [{ id: 4, contact: '55999990000' }],
    });
    expect(notification.brands[0]).toMatchObject({
      id: '5',
      citizenId: '',
      datetime: '2024-01-01 08:00:00',
      note: '',
    });
    expect(notification.signals).toHaveLength(1);
    expect(notification.signals[0]?.farmerId).toBeUndefined();
    expect(notification.signals[0]).toMatchObject({ position: 'E1', signalType: { id: 2 } });
    expect(notification.images[0]?.toJson()).toBe(
      '{"id":1,"image":"https://files.example.test/p.png"}',
    );
    expect(notification.contacts[0]?.toJson()).toBe('{"id":4,"contact":"55999990000"}');
  });

  // A key set to undefined still exists in the object, but the readers treat it like a missing
  // key.
  it.each([
    ['null animals and coat', { animals: null, coat: null }],
    ['missing animals and coat', { animals: undefined, coat: undefined }],
  ])('leaves animals and coat absent with %s', (_label, change) => {
    const notification = Notification.fromJson({ ...base, ...change });
    expect(notification.animals).toBeUndefined();
    expect(notification.coat).toBeUndefined();
  });

  // The last five cases break a nested element or list, which shows that an optional list may be
  // missing but not malformed.
  it.each([
    ['animals a text', { animals: '3' }],
    ['isPublished missing', { isPublished: undefined }],
    ['isPublished true', { isPublished: true }],
    ['title missing', { title: undefined }],
    ['a brand with note null', { brands: [{ ...brand, note: null }] }],
    ['a brand without createdAt', { brands: [{ ...brand, createdAt: undefined }] }],
    ['a signal with id a text', { signals: [{ ...signal, id: '2' }] }],
    ['images an object', { images: { id: 1, image: 'x' } }],
    ['a contact without contact', { contacts: [{ id: 1 }] }],
  ])('fails the whole read with %s', (_label, change) => {
    expect(() => Notification.fromJson({ ...base, ...change })).toThrow(JsonReadError);
  });

  // 1.5 is a number but not a whole one, so the second element fails. Positions count from 0, and
  // `toThrow` with a string looks for that part of the message.
  it('fails a list read when one notification is bad', () => {
    expect(Notification.fromJsonList([base, { ...base, id: 13 }])).toHaveLength(2);
    expect(() => Notification.fromJsonList([base, { ...base, id: 1.5 }])).toThrow(
      'element 1: "id"',
    );
  });
});
