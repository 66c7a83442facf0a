/*
 * Checks how the reply envelope of paged lists is decoded, and how one wallet movement is written
 * back. Fixtures give whole replies as text, and variant changes single places of them, named by
 * dotted paths such as "data.total". The cases cover which list is chosen, the exact error
 * messages with their paths, and the key order of the JSON that TransactionModel writes.
 */
import { describe, expect, it } from 'vitest';
import { decodingMessage, fixture, variant } from '@/core/models/__fixtures__/fixture';
import { collectionsResponseFromJson, type DynData } from '@/core/models/collecton_response';
import { TransactionModel } from '@/core/models/transaction_model';

describe('collectionsResponseFromJson', () => {
  it('reads wallet movements, texts kept unchanged', () => {
    const reply = collectionsResponseFromJson(fixture('collections/transactions.json'));
    // toEqual ignores keys whose value is undefined, so the second movement may simply leave out
    // valeur.
    expect(reply).toEqual({
      code: '200',
      msg: 'Liste des transactions',
      data: {
        kind: 'transactions',
        transactions: [
          {
            dateSolde: '2024-03-05 14:07:00',
            valeur: '5000',
            montant: '5000',
            libelle: 'Depot Orange Money',
            idType: '7',
          },
          {
            dateSolde: '2024-03-04 09:15:30',
            montant: '-1500',
            libelle: 'Transfert vers RD-000120',
            idType: '5',
          },
        ],
      },
    });
  });

  it('reads members with the member reader, in array order', () => {
    const { data } = collectionsResponseFromJson(fixture('collections/users.json'));
    expect(data?.kind).toBe('users');
    // The kind must be narrowed before users can be read; the empty fallback would make the next
    // expectation fail, not hide a wrong kind.
    const users = data?.kind === 'users' ? data.users : [];
    expect(users.map((user) => [user.userID, user.code?.redededovi, user.phone])).toEqual([
      ['120', 'RD-000120', undefined],
      ['512', undefined, undefined],
    ]);
  });

  it('reads pack categories with the category reader', () => {
    const { data } = collectionsResponseFromJson(fixture('collections/packs.json'));
    expect(data).toEqual({
      kind: 'packs',
      categories: [
        {
          id: '1',
          nom: 'STARTER',
          description: 'Pour bien commencer',
          action: 'EN COURS',
          packs: [],
        },
        { id: '2', nom: 'GOLD', action: "S'ABONNER" },
      ],
    });
  });

  // Null or missing data gives undefined, but an object without a list gives kind "none". An empty
  // list still counts as present: with "users": [] added to the packs reply, the result is users,
  // not packs.
  it.each<[string, string, DynData | undefined]>([
    ['data null', variant('collections/failure.json', { data: null }), undefined],
    ['data missing', fixture('collections/failure.json'), undefined],
    ['data {}', variant('collections/failure.json', { data: {} }), { kind: 'none' }],
    [
      'data {"total": 3}',
      variant('collections/failure.json', { data: { total: 3 } }),
      { kind: 'none' },
    ],
    [
      'users before transactions',
      fixture('collections/users_and_transactions.json'),
      { kind: 'users', users: [] },
    ],
    [
      'null lists skipped',
      fixture('collections/users_null_then_transactions.json'),
      { kind: 'transactions', transactions: [{ montant: '100', idType: '3' }] },
    ],
    [
      'users before packs',
      variant('collections/packs.json', { 'data.users': [] }),
      { kind: 'users', users: [] },
    ],
    [
      'packs before transactions',
      variant('collections/transactions.json', { 'data.packs': [] }),
      { kind: 'packs', categories: [] },
    ],
  ])('%s', (_case, text, data) => {
    const reply = collectionsResponseFromJson(text);
    expect(reply.data).toEqual(data);
    // The code is checked too, so that a case cannot pass on a reply whose envelope was lost.
    expect(reply.code).toBeDefined();
  });

  it('keeps code and msg of a failure reply', () => {
    expect(collectionsResponseFromJson(fixture('collections/failure.json'))).toEqual({
      code: '401',
      msg: 'Votre session est expirée veuillez vous reconnecter',
    });
  });

  // Each case breaks one place of a good reply and pins the full message. The path grows from the
  // inside out: "Montant" is raised first, then 0, "transactions" and "data" are put in front,
  // giving "data.transactions[0].Montant". The total case shows that a value absent from the
  // result is still checked.
  it.each([
    ['code a number', { code: 200 }, '"code": expected a text, found a number'],
    ['data a list', { data: [] }, '"data": expected an object, found a list'],
    ['total a text', { 'data.total': '2' }, '"data.total": expected an integer, found a text'],
    [
      'transactions an object',
      { 'data.transactions': {} },
      '"data.transactions": expected a list, found an object',
    ],
    [
      'a movement that is a text',
      { 'data.transactions': ['x'] },
      '"data.transactions[0]": expected an object, found a text',
    ],
    [
      'an amount as a number',
      { 'data.transactions': [{ Montant: 5000 }] },
      '"data.transactions[0].Montant": expected a text, found a number',
    ],
    [
      'a member of the wrong kind',
      { 'data.users': [{ groups: [1, '2'] }] },
      '"data.users[0].groups[1]": expected an integer, found a text',
    ],
  ])('fails when %s', (_case, changes, message) => {
    const text = variant('collections/transactions.json', changes);
    expect(decodingMessage(() => collectionsResponseFromJson(text))).toBe(message);
  });
});

describe('TransactionModel.toJson', () => {
  it('writes the five keys in order and reads back equal', () => {
    const { data } = collectionsResponseFromJson(fixture('collections/transactions.json'));
    // The second movement is taken because it has no valeur, so the written JSON must show a null
    // there.
    const movement = data?.kind === 'transactions' ? data.transactions[1] : undefined;
    const json = TransactionModel.toJson(movement ?? {});
    // Comparing the text pins the order of the keys, which toEqual on objects would not notice.
    expect(JSON.stringify(json)).toBe(
      '{"dateSolde":"2024-03-04 09:15:30","valeur":null,"Montant":"-1500",' +
        '"libelle":"Transfert vers RD-000120","IdType":"5"}',
    );
    // The null valeur must come back as undefined, so writing and reading lose nothing.
    expect(TransactionModel.fromJson(json)).toEqual(movement);
  });
});
