/*
 * Checks the account decoder and its writer against fixtures: which values are accepted, the exact
 * messages for refused ones, and the fixed set and order of written keys. A last round trip ties
 * both directions together.
 */
import { describe, expect, it } from 'vitest';
import { decodingMessage, fixture, variant } from '@/core/models/__fixtures__/fixture';
import { CompteModel, compteModelFromJson } from '@/core/models/compte_model';

/**
 * The written order, "numero" included, although reading never yields a value for it.
 */
const KEYS = ['NumCompte', 'IdType', 'owner', 'categorie', 'numero', 'solde', 'pc'];

describe('compteModelFromJson', () => {
  it('reads the account, ignoring unknown keys', () => {
    expect(compteModelFromJson(fixture('compte/account.json'))).toEqual({
      numCompte: 'CB-0004511',
      idType: '1',
      owner: '451',
      categorie: 'STANDARD',
      solde: '12500',
      pc: 3,
    });
  });

  // toMatchObject compares only the listed fields, so each case names just what its change
  // affects.
  it.each([
    [
      'absent solde and pc',
      { solde: undefined, pc: undefined },
      { solde: undefined, pc: undefined },
    ],
    ['null solde and pc', { solde: null, pc: null }, { solde: undefined, pc: undefined }],
    ['a "numero" that is not null, not read', { numero: '0701020304' }, { solde: '12500' }],
  ])('reads %s', (_case, changes, expected) => {
    expect(compteModelFromJson(variant('compte/account.json', changes))).toMatchObject(expected);
  });

  // The two number cases differ: 3.5 is refused for its fraction, while 2 ** 60 is whole but above
  // 2 ** 53 - 1, the largest integer held exactly.
  it.each([
    ['solde a number', { solde: 1500 }, '"solde": expected a text, found a number'],
    ['NumCompte an object', { NumCompte: {} }, '"NumCompte": expected a text, found an object'],
    ['pc a text', { pc: '3' }, '"pc": expected an integer, found a text'],
    ['pc a fraction', { pc: 3.5 }, '"pc": expected an integer, found a number with a fraction'],
    [
      'pc beyond exact integers',
      { pc: 2 ** 60 },
      '"pc": expected an integer, found a number out of range',
    ],
  ])('fails when %s', (_case, changes, message) => {
    const text = variant('compte/account.json', changes);
    expect(decodingMessage(() => compteModelFromJson(text))).toBe(message);
  });

  it('fails on an overflowing number', () => {
    // The text is written by hand because JSON.parse turns 1e400 into Infinity, and JSON.stringify
    // would write that as null, which reads as absent.
    expect(decodingMessage(() => compteModelFromJson('{"pc": 1e400}'))).toBe(
      '"pc": expected an integer, found a number out of range',
    );
  });
});

describe('CompteModel.toJson', () => {
  it('writes all seven keys in order, null but for what was read', () => {
    const json = CompteModel.toJson(compteModelFromJson(fixture('compte/solde_only.json')));
    expect(JSON.stringify(json)).toBe(
      '{"NumCompte":null,"IdType":null,"owner":null,"categorie":null,"numero":null,"solde":"10","pc":null}',
    );
  });

  it('reads back what it wrote', () => {
    const compte = compteModelFromJson(fixture('compte/account.json'));
    const json = CompteModel.toJson(compte);
    // Key order is checked apart, since the equality below does not depend on it.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(compteModelFromJson(JSON.stringify(json))).toEqual(compte);
  });
});
