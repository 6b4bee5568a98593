/*
 * Checks both directions of User: reading server JSON, with lenient text fields but a strict
 * profile list and flag, and writing it back. Reading and writing are not mirror images, because
 * profiles are read as objects and written as JSON texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-fields';
import { Profile } from './profile';
import { User } from './user';

describe('User', () => {
  it('turns ids into text, gives "null" for a missing email and keeps the profiles in order', () => {
    const user = User.fromJson({
      id: 15,
      name: 'Ana',
      isActive: true,
      profiles: [
        { id: 3, description: 'GESTOR' },
        { id: '1', description: 'PRODUTOR' },
      ],
    });
    expect(user).toEqual(
      new User({
        id: '15',
        name: 'Ana',
        email: 'null',
        isActive: true,
        profiles: [
          new Profile({ id: '3', description: 'GESTOR' }),
          new Profile({ id: '1', description: 'PRODUTOR' }),
        ],
      }),
    );
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('leaves isActive absent when it is %s, and writes it as null', (_label, isActive) => {
    const user = User.fromJson({ id: 1, name: 'A', email: 'a@b', isActive, profiles: [] });
    expect(user.isActive).toBeUndefined();
    expect(user.profiles).toEqual([]);
    // JSON.stringify drops keys whose value is undefined, so the null here shows that toJson fills
    // the gap and keeps the key.
    expect(user.toJson()).toBe('{"id":"1","name":"A","email":"a@b","isActive":null,"profiles":[]}');
  });

  it.each([
    ['without profiles', { profiles: undefined }],
    ['with profiles null', { profiles: null }],
    ['with profiles an object', { profiles: { id: 1, description: 'GESTOR' } }],
    ['with a profile without description', { profiles: [{ id: 1 }] }],
    ['with a profile description a number', { profiles: [{ id: 1, description: 2 }] }],
    ['with a profile that is a text', { profiles: ['GESTOR'] }],
    ['with isActive a number', { isActive: 1 }],
    ['with isActive a text', { isActive: 'true' }],
  ])('fails the read %s', (_label, change) => {
    // Valid by itself, so the one change spread over it is what makes the read fail.
    const base = { id: 1, name: 'A', email: 'a@b', isActive: false, profiles: [] };
    expect(() => User.fromJson({ ...base, ...change })).toThrow(JsonReadError);
  });

  it('writes each profile as its own JSON text', () => {
    const user = new User({
      id: '2',
      name: 'B',
      email: 'b@c',
      isActive: false,
      profiles: [new Profile({ id: '3', description: 'SEGURANÇA' })],
    });
    const written = JSON.parse(user.toJson()) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['id', 'name', 'email', 'isActive', 'profiles']);
    // The elements are still strings after one parse; a reader has to parse each of them a second
    // time.
    expect(written.profiles).toEqual(['{"id":"3","description":"SEGURANÇA"}']);
    // The written profiles are texts, which the profile reader refuses, so they are swapped for
    // objects before the user is read back.
    expect(
      User.fromJson({ ...written, profiles: [{ id: '3', description: 'SEGURANÇA' }] }),
    ).toEqual(user);
  });
});
