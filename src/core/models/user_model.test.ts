import { describe, expect, it } from 'vitest';
import type { User } from '@/core/entities/user';
import { decodingMessage, fixture, variant } from '@/core/models/__fixtures__/fixture';
import { DecodingError } from '@/core/models/json_reader';
import { UserModel, userFromJson } from '@/core/models/user_model';
import { userCredentialFromJson } from '@/core/models/user_credential_model';

const activated: User = {
  pseudo: ['kouame.a', 'ka225'],
  owner: 'KIVO',
  accountid: 'ACC-000451',
  groups: [2, 5],
  id_session: 's-98f1',
  groupnames: ['membre', 'representant'],
  userID: '451',
  sirname: 'Kouamé',
  firstnames: 'Aya Christelle',
  phone: { phone: '0701020304', ind: '225' },
  birthdate: '1990-05-03',
  email: 'aya.kouame@example.ci',
  metadata: {
    redededovi: { parrain: 'RD-000120', actif: '1', phone: '0505050505', zone: 'Cocody' },
  },
  state: '1',
  typeids: [1, 3],
  code: { invite: 'INV-7781', redededovi: 'RD-000451' },
  avatar: 'https://cdn.example.ci/avatars/451.png',
};

const ALL_KEYS = [
  'pseudo',
  'owner',
  'accountid',
  'groups',
  'id_session',
  'groupnames',
  'userID',
  'sirname',
  'firstnames',
  'phone',
  'birthdate',
  'email',
  'metadata',
  'state',
  'typeids',
  'code',
  'avatar',
];

describe('userFromJson', () => {
  it('reads every field of a member, nested parts included, ignoring unknown keys', () => {
    expect(userFromJson(fixture('user/member_activated.json'))).toEqual(activated);
  });

  it.each<[string, string, Partial<Record<keyof User, unknown>>]>([
    [
      'guest: text phone, empty groups, null metadata and typeids, code without Redededovi',
      fixture('user/member_guest.json'),
      {
        pseudo: ['yao.k'],
        owner: undefined,
        groups: [],
        phone: undefined,
        metadata: undefined,
        typeids: undefined,
        code: { invite: 'INV-9012', redededovi: undefined },
        avatar: '',
      },
    ],
    [
      'groups missing',
      variant('user/member_guest.json', { groups: undefined }),
      { groups: undefined },
    ],
    ['groups null', variant('user/member_guest.json', { groups: null }), { groups: undefined }],
    ['phone null', variant('user/member_guest.json', { phone: null }), { phone: undefined }],
    [
      'metadata without Redededovi',
      variant('user/member_guest.json', { metadata: {} }),
      { metadata: { redededovi: undefined } },
    ],
  ])('%s', (_case, text, expected) => {
    const user = userFromJson(text);
    for (const [key, value] of Object.entries(expected)) {
      expect(user[key as keyof User], key).toEqual(value);
    }
  });

  it.each([
    ['a number in a text field', { sirname: 7 }, '"sirname": expected a text, found a number'],
    ['a boolean in a text field', { avatar: false }, '"avatar": expected a text, found a boolean'],
    [
      'a number as phone',
      { phone: 701020304 },
      '"phone": expected an object, a text or null, found a number',
    ],
    [
      'a list as phone',
      { phone: ['0701'] },
      '"phone": expected an object, a text or null, found a list',
    ],
    [
      'a number inside phone',
      { phone: { phone: 701020304 } },
      '"phone.phone": expected a text, found a number',
    ],
    [
      'a text as metadata',
      { metadata: 'RD-000120' },
      '"metadata": expected an object, found a text',
    ],
    [
      'a wrong kind deep in metadata',
      { metadata: { Redededovi: { zone: 1 } } },
      '"metadata.Redededovi.zone": expected a text, found a number',
    ],
    ['a list as code', { code: [] }, '"code": expected an object, found a list'],
    ['texts as groups', { groups: ['2'] }, '"groups[0]": expected an integer, found a text'],
    [
      'a fraction in typeids',
      { typeids: [1, 2.5] },
      '"typeids[1]": expected an integer, found a number with a fraction',
    ],
    ['null inside pseudo', { pseudo: ['yao.k', null] }, '"pseudo[1]": expected a text, found null'],
    [
      'an object as groupnames',
      { groupnames: {} },
      '"groupnames": expected a list, found an object',
    ],
  ])('fails on %s', (_case, changes, message) => {
    const text = variant('user/member_guest.json', changes);
    expect(decodingMessage(() => userFromJson(text))).toBe(message);
  });

  it.each(['[]', '"member"', 'null', '', 'An Error occured'])(
    'fails on the non-object text %j',
    (text) => {
      expect(() => userFromJson(text)).toThrow(DecodingError);
    },
  );
});

describe('UserModel.toJson', () => {
  it('writes the seventeen keys in order and reads back equal', () => {
    const json = UserModel.toJson(activated);
    expect(Object.keys(json)).toEqual(ALL_KEYS);
    expect(userFromJson(JSON.stringify(json))).toEqual(activated);
  });

  it('writes absent fields as null but leaves out absent phone, metadata and code', () => {
    const json = UserModel.toJson(userFromJson('{"userID": "7"}'));
    expect(Object.keys(json)).toEqual(
      ALL_KEYS.filter((key) => !['phone', 'metadata', 'code'].includes(key)),
    );
    expect(Object.values(json).filter((value) => value !== null)).toEqual(['7']);
  });

  it('writes the nested parts with their own keys, null for their absent fields', () => {
    const json = UserModel.toJson(userFromJson(fixture('user/member_guest.json')));
    expect(json.code).toEqual({ Invite: 'INV-9012', Redededovi: null });
    expect(Object.keys(json)).not.toContain('phone');
    expect(UserModel.toJson({ metadata: {}, phone: {} })).toMatchObject({
      phone: { phone: null, ind: null },
      metadata: { Redededovi: null },
    });
    expect(Object.keys(UserModel.toJson(activated).metadata ?? {})).toEqual(['Redededovi']);
    expect(JSON.stringify(UserModel.toJson(activated).metadata)).toBe(
      '{"Redededovi":{"parrain":"RD-000120","actif":"1","phone":"0505050505","zone":"Cocody"}}',
    );
  });
});

describe('userCredentialFromJson', () => {
  it('reads the four texts and ignores unknown keys', () => {
    expect(userCredentialFromJson(fixture('credential/register.json'))).toEqual({
      code: '200',
      nom: 'YAO Koffi',
      passe: 'k7Pq2m',
      email: 'koffi.yao@example.ci',
    });
  });

  it.each([
    [{ passe: 123456 }, '"passe": expected a text, found a number'],
    [{ email: ['a@b.ci'] }, '"email": expected a text, found a list'],
  ])('fails on %j', (changes, message) => {
    const text = variant('credential/register.json', changes);
    expect(decodingMessage(() => userCredentialFromJson(text))).toBe(message);
  });
});
