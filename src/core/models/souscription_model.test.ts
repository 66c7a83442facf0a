import { describe, expect, it } from 'vitest';
import type { Souscription } from '@/core/entities/souscription';
import { decodingMessage, fixture, variant } from '@/core/models/__fixtures__/fixture';
import { simpleResponseFromJson } from '@/core/models/simple_response';
import { SouscriptionModel, souscriptionFromJson } from '@/core/models/souscription_model';

const last: Souscription = {
  ddesouscriptionID: 88,
  datedemande: '2024-03-05 14:07:00',
  packid: 13,
  serviceid: 12,
  metadata: {
    transid: '48213377',
    pin: '0000',
    userID: 451,
    sirname: 'Kouamé',
    firstnames: 'Aya Christelle',
    phone: { phone: '0701020304', ind: '225' },
    birthdate: '1990-05-03',
    email: 'aya.kouame@example.ci',
    metadata: { redededovi: { parrain: 'RD-000120', actif: '1' } },
    state: 2,
    typeids: [1, 3],
    code: { invite: 'INV-7781', redededovi: 'RD-000451' },
    msisdn: '0709090909',
    mode: 'NOUVEAU',
    imsi: '612030000000001',
  },
  pack: { idPack: '13', libelle: 'Premium Data', valeur: '3000' },
  userid: 451,
  state: 1,
  transid: '48213377',
};

describe('souscriptionFromJson', () => {
  it('reads the subscription with its metadata and pack', () => {
    expect(souscriptionFromJson(fixture('souscription/last.json'))).toEqual(last);
  });

  it('reads the subscription carried as "data" of a reply', () => {
    const reply = simpleResponseFromJson(fixture('simple_response/last_souscription.json'));
    expect(souscriptionFromJson(reply.data ?? '')).toEqual({
      ddesouscriptionID: 88,
      packid: 7,
      serviceid: 12,
      userid: 451,
      state: 1,
      transid: '48213377',
    });
  });

  it.each([
    ['"7"', '7', 7],
    ['"-3"', '-3', -3],
    ['"007"', '007', 7],
  ])('reads the integer text %s', (_case, packid, expected) => {
    expect(souscriptionFromJson(variant('souscription/last.json', { packid })).packid).toBe(
      expected,
    );
  });

  it.each([
    ['the number 7', 7, 'found a number'],
    ['"7.5"', '7.5', 'found a text that is not an integer'],
    ['"abc"', 'abc', 'found a text that is not an integer'],
    ['""', '', 'found a text that is not an integer'],
    ['" 7"', ' 7', 'found a text that is not an integer'],
    ['"1e3"', '1e3', 'found a text that is not an integer'],
    ['a text beyond exact integers', '99999999999999999999', 'found one out of range'],
    ['null', null, 'found null'],
    ['nothing', undefined, 'found nothing'],
  ])('fails on "packid" holding %s', (_case, packid, found) => {
    const text = variant('souscription/last.json', { packid });
    expect(decodingMessage(() => souscriptionFromJson(text))).toBe(
      `"packid": expected a text holding an integer, ${found}`,
    );
  });

  it.each([
    ['missing', { metadata: undefined }],
    ['null', { metadata: null }],
  ])('reads without metadata when it is %s', (_case, changes) => {
    const souscription = souscriptionFromJson(variant('souscription/last.json', changes));
    expect(souscription).toEqual({ ...last, metadata: undefined });
  });

  it.each([
    [
      'metadata without typeids',
      { 'metadata.typeids': undefined },
      '"metadata.typeids": expected a list, found nothing',
    ],
    [
      'typeids null',
      { 'metadata.typeids': null },
      '"metadata.typeids": expected a list, found null',
    ],
    [
      'a text among typeids',
      { 'metadata.typeids': [1, '3'] },
      '"metadata.typeids[1]": expected an integer, found a text',
    ],
    [
      'a text as phone of the metadata',
      { 'metadata.phone': '' },
      '"metadata.phone": expected an object, found a text',
    ],
    [
      'userID of the metadata a number',
      { 'metadata.userID': 451 },
      '"metadata.userID": expected a text holding an integer, found a number',
    ],
    [
      'Msisdn a number',
      { 'metadata.Msisdn': 709090909 },
      '"metadata.Msisdn": expected a text, found a number',
    ],
    ['the pack a list', { pack: [] }, '"pack": expected an object, found a list'],
    [
      'datedemande a number',
      { datedemande: 20240305 },
      '"datedemande": expected a text, found a number',
    ],
  ])('fails on %s', (_case, changes, message) => {
    const text = variant('souscription/last.json', changes);
    expect(decodingMessage(() => souscriptionFromJson(text))).toBe(message);
  });
});

describe('SouscriptionModel.toJson', () => {
  it('writes the integers as numbers, the metadata in its key order, and no pack', () => {
    const json = SouscriptionModel.toJson(last);
    expect(JSON.stringify(json)).toBe(
      '{"ddesouscriptionID":88,"datedemande":"2024-03-05 14:07:00","packid":13,"serviceid":12,' +
        '"metadata":{"transid":"48213377","pin":"0000","userID":451,"sirname":"Kouamé",' +
        '"firstnames":"Aya Christelle","phone":{"phone":"0701020304","ind":"225"},' +
        '"birthdate":"1990-05-03","email":"aya.kouame@example.ci",' +
        '"metadata":{"Redededovi":{"parrain":"RD-000120","actif":"1","phone":null,"zone":null}},' +
        '"state":2,"typeids":[1,3],"code":{"Invite":"INV-7781","Redededovi":"RD-000451"},' +
        '"avatar":null,"Msisdn":"0709090909","mode":"NOUVEAU","imsi":"612030000000001"},' +
        '"userid":451,"state":1,"transid":"48213377"}',
    );
  });

  it('leaves out absent metadata and its absent nested parts', () => {
    expect(Object.keys(SouscriptionModel.toJson({ packid: 7 }))).toEqual([
      'ddesouscriptionID',
      'datedemande',
      'packid',
      'serviceid',
      'userid',
      'state',
      'transid',
    ]);
    const meta = SouscriptionModel.toJson({ metadata: { typeids: [] } }).metadata;
    expect(meta && Object.keys(meta)).toEqual([
      'transid',
      'pin',
      'userID',
      'sirname',
      'firstnames',
      'birthdate',
      'email',
      'state',
      'typeids',
      'avatar',
      'Msisdn',
      'mode',
      'imsi',
    ]);
  });
});
