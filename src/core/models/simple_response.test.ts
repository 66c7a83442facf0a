import { describe, expect, it } from 'vitest';
import { decodingMessage, fixture } from '@/core/models/__fixtures__/fixture';
import { DecodingError } from '@/core/models/json_reader';
import { SimpleResponse, simpleResponseFromJson } from '@/core/models/simple_response';

describe('simpleResponseFromJson', () => {
  it('reads code, msg and token, and keeps "data" as compact JSON text', () => {
    const reply = simpleResponseFromJson(fixture('simple_response/login_success.json'));
    expect(reply.code).toBe('200');
    expect(reply.msg).toBe('Connexion réussie');
    expect(reply.jwt).toBe('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0NTEifQ.c2lnbmF0dXJl');
    expect(reply.data).toBe(
      '{"userID":"451","sirname":"Kouamé","firstnames":"Aya Christelle",' +
        '"phone":{"phone":"0701020304","ind":"225"},' +
        '"metadata":{"Redededovi":{"parrain":"RD-000120","actif":"1","phone":null,"zone":"Cocody"}},' +
        '"code":{"Invite":"INV-7781","Redededovi":"RD-000451"}}',
    );
  });

  it('reads a failure reply', () => {
    expect(simpleResponseFromJson(fixture('simple_response/failure.json'))).toEqual({
      code: '400',
      msg: 'Login ou mot de passe incorrect',
    });
  });

  it.each([
    ['a text', '{"data": "48213377"}', '"48213377"'],
    ['a number', '{"data": 1500}', '1500'],
    ['false', '{"data": false}', 'false'],
    ['a list', '{"data": [1, "a", null]}', '[1,"a",null]'],
    ['an empty object', '{"data": {}}', '{}'],
    ['null', '{"code": "200", "data": null}', undefined],
    ['missing', '{"code": "200"}', undefined],
  ])('"data" holding %s', (_case, text, data) => {
    expect(simpleResponseFromJson(text).data).toBe(data);
  });

  it.each([
    [
      'code the number 200',
      '{"code": 200, "msg": "ok"}',
      '"code": expected a text, found a number',
    ],
    ['msg an object', '{"code": "200", "msg": {}}', '"msg": expected a text, found an object'],
    ['jwt a boolean', '{"code": "200", "jwt": true}', '"jwt": expected a text, found a boolean'],
    [
      'an overflowing number in data',
      '{"data": {"a": [1e400]}}',
      '"data": holds a number out of range',
    ],
    ['a list at the top', '[{"code": "200"}]', 'expected an object at the top level, found a list'],
    ['null at the top', 'null', 'expected an object at the top level, found null'],
    ['an empty text', '', 'not valid JSON: an empty text'],
  ])('fails on %s', (_case, text, message) => {
    expect(decodingMessage(() => simpleResponseFromJson(text))).toBe(message);
  });

  it('names the status error text when handed one instead of a reply', () => {
    const status = "An Error occured- l'erreur est:' 500 - Internal Server Error";
    expect(decodingMessage(() => simpleResponseFromJson(status))).toBe(`not valid JSON: ${status}`);
  });

  it('keeps long texts that are not JSON short in the message', () => {
    const message = decodingMessage(() => simpleResponseFromJson(`<html>${'x'.repeat(5000)}`));
    expect(message.length).toBeLessThan(400);
  });

  it('turns "data" nested too deeply to write into a DecodingError', () => {
    const depth = 200_000;
    const text = `{"data": ${'['.repeat(depth)}${']'.repeat(depth)}}`;
    let outcome: unknown;
    try {
      outcome = simpleResponseFromJson(text).data?.length;
    } catch (error) {
      outcome = error;
    }
    expect(outcome === depth * 2 || outcome instanceof DecodingError).toBe(true);
  });
});

describe('SimpleResponse.toJson', () => {
  it('writes the four keys in order, null when absent', () => {
    expect(JSON.stringify(SimpleResponse.toJson({ msg: 'ok', data: '{"a":1}' }))).toBe(
      '{"code":null,"msg":"ok","data":"{\\"a\\":1}","jwt":null}',
    );
  });
});
