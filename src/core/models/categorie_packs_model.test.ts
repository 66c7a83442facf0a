/*
 * Checks how a pack category is read from JSON text and written back, including its nested packs
 * and advantages. Most cases start from one stored reply, change a few values through `variant`,
 * and decode the resulting text, so the parser and the models run together. Prices are read
 * leniently and kept as text, while other fields of the wrong kind raise an error naming the path
 * of the value. The writing tests then cover key order, absent lists and reading back to an equal
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import { decodingMessage, fixture, variant } from '@/core/models/__fixtures__/fixture';
import { CategoriePacksModel } from '@/core/models/categorie_packs_model';
import { parseJsonObject } from '@/core/models/json_reader';
import { PacksModel } from '@/core/models/packs_model';

/**
 * Goes through `parseJsonObject` rather than `JSON.parse`, so parser failures such as an
 * overflowing number are covered too.
 */
const readCategory = (text: string): CategoriePacks =>
  CategoriePacksModel.fromJson(parseJsonObject(text));

/**
 * The record expected from the stored reply, also used as input for the writing tests. `toEqual`
 * treats a missing key like one holding `undefined`, so the second pack can list just four fields.
 */
const premium: CategoriePacks = {
  id: '3',
  nom: 'PREMIUM',
  description: 'Les offres Premium',
  serviceid: '12',
  minval: '10000',
  cycle: '30',
  action: "S'ABONNER",
  packs: [
    {
      idPack: '13',
      libelle: 'Premium Data',
      cycle: '30',
      idservice: '12',
      valeur: '3000',
      recharge: '0',
      categorie: '3',
      details: [
        { num: 1, avantage: "5 Go d'internet" },
        { num: undefined, avantage: 'Appels illimités' },
      ],
      codeOp: 'PRM13',
      state: '1',
      action: 'DEBLOQUER',
    },
    { idPack: '14', libelle: 'Premium Voix', valeur: '4500', action: 'SOUSCRIRE' },
  ],
};

describe('CategoriePacksModel.fromJson', () => {
  it('reads a category with its packs and their advantages', () => {
    expect(readCategory(fixture('packs/category.json'))).toEqual(premium);
  });

  // `valeur` accepts different kinds of value: 2500.5 becomes "2500.5" and an object becomes its
  // JSON text. Both `null` and a missing key give the text "null", since the entity requires a
  // string; an empty text stays empty.
  it.each([
    ['a number', 3000, '3000'],
    ['a fraction', 2500.5, '2500.5'],
    ['a text', '3000', '3000'],
    ['an empty text', '', ''],
    ['a boolean', true, 'true'],
    ['an object', { montant: 3000 }, '{"montant":3000}'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
  ])('keeps "valeur" holding %s as the text %j', (_case, valeur, text) => {
    // In a path, a number is a list index, so `packs.1.valeur` is the price of the second pack. An
    // `undefined` value removes the key from the text.
    const category = readCategory(variant('packs/category.json', { 'packs.1.valeur': valeur }));
    expect(category.packs?.[1]?.valeur).toBe(text);
  });

  // The entity has no `specs` field, so both forms must give the very same record.
  it.each([
    ['null', null],
    ['missing', undefined],
  ])('reads a category whose "specs" is %s', (_case, specs) => {
    expect(readCategory(variant('packs/category.json', { specs }))).toEqual(premium);
  });

  // A missing or null list reads as `undefined`, but an empty one stays `[]`, so callers can tell
  // "not sent" from "none".
  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('keeps "packs" and "details" %s apart from empty', (_case, list, expected) => {
    const text = variant('packs/category.json', { packs: list });
    expect(readCategory(text).packs).toEqual(expected);
    const inner = variant('packs/category.json', { 'packs.0.details': list });
    expect(readCategory(inner).packs?.[0]?.details).toEqual(expected);
  });

  // The messages are compared in full because they locate the bad value by path, with list
  // positions counted from zero: `packs[1].IdPack` is the second pack. Unlike `valeur`, these
  // fields are not converted, so even "1" is refused for `num`. An empty list is refused for
  // `specs` as well.
  it.each([
    ['specs a text', { specs: 'x' }, '"specs": expected nothing or null, found a text'],
    ['specs an object', { specs: {} }, '"specs": expected nothing or null, found an object'],
    ['specs an empty list', { specs: [] }, '"specs": expected nothing or null, found a list'],
    ['nom a number', { nom: 3 }, '"nom": expected a text, found a number'],
    ['packs an object', { packs: {} }, '"packs": expected a list, found an object'],
    ['a pack that is null', { packs: [null] }, '"packs[0]": expected an object, found null'],
    [
      'IdPack a number',
      { 'packs.1.IdPack': 14 },
      '"packs[1].IdPack": expected a text, found a number',
    ],
    [
      'num a text',
      { 'packs.0.details.0.num': '1' },
      '"packs[0].details[0].num": expected an integer, found a text',
    ],
    [
      'num a fraction',
      { 'packs.0.details.0.num': 1.5 },
      '"packs[0].details[0].num": expected an integer, found a number with a fraction',
    ],
    [
      'avantage a list',
      { 'packs.0.details.1.avantage': [] },
      '"packs[0].details[1].avantage": expected a text, found a list',
    ],
  ])('fails when %s', (_case, changes, message) => {
    const text = variant('packs/category.json', changes);
    expect(decodingMessage(() => readCategory(text))).toBe(message);
  });

  it('fails on an overflowing price', () => {
    // Written by hand because `variant` cannot carry this value: 1e400 becomes `Infinity` in
    // JavaScript, and `JSON.stringify` writes that as `null`, which would read as the price "null"
    // without an error.
    const text = '{"packs": [{"valeur": 1e400}]}';
    expect(decodingMessage(() => readCategory(text))).toBe(
      '"packs[0].valeur": holds a number out of range',
    );
  });
});

describe('toJson of categories, packs and advantages', () => {
  it('writes the keys in order and reads back equal', () => {
    const json = CategoriePacksModel.toJson(premium);
    // Compares the key list as an array, so both the set of keys and their order must match.
    expect(Object.keys(json)).toEqual([
      'id',
      'nom',
      'description',
      'specs',
      'serviceid',
      'minval',
      'cycle',
      'action',
      'packs',
    ]);
    // The pattern covers the first pack and the comma after it. It also pins down that an
    // advantage without a number is written with `"num":null` rather than losing the key.
    expect(JSON.stringify(json.packs)).toMatch(
      /^\[\{"IdPack":"13","Libelle":"Premium Data","cycle":"30","idservice":"12","valeur":"3000","recharge":"0","categorie":"3","details":\[\{"num":1,"avantage":"5 Go d'internet"\},\{"num":null,"avantage":"Appels illimités"\}\],"code_op":"PRM13","state":"1","action":"DEBLOQUER"\},/,
    );
    // The null `num` and `specs` written above are accepted on reading, so the round trip ends in
    // an equal record.
    expect(readCategory(JSON.stringify(json))).toEqual(premium);
  });

  // Absent lists lose their key, while absent simple fields keep theirs, as the full key list of a
  // pack holding just a price shows.
  it('leaves out "packs" and "details" when there is no list, and writes "specs" as null', () => {
    const json = CategoriePacksModel.toJson({ nom: 'GOLD' });
    expect(Object.keys(json)).not.toContain('packs');
    expect(json.specs).toBeNull();
    expect(Object.keys(PacksModel.toJson({ valeur: 'null' }))).toEqual([
      'IdPack',
      'Libelle',
      'cycle',
      'idservice',
      'valeur',
      'recharge',
      'categorie',
      'code_op',
      'state',
      'action',
    ]);
  });

  // Reading `{}` already gives the text "null", so writing and reading again changes nothing
  // further.
  it('writes an absent price as the text null, which reads back the same', () => {
    const pack = PacksModel.fromJson({});
    expect(PacksModel.toJson(pack).valeur).toBe('null');
    expect(PacksModel.fromJson(PacksModel.toJson(pack))).toEqual(pack);
  });
});
