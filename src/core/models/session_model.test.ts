import { describe, expect, it } from 'vitest';
import { decodingMessage, fixture, variant } from '@/core/models/__fixtures__/fixture';
import { SessionModel, sessionFromJson } from '@/core/models/session_model';
import { simpleResponseFromJson } from '@/core/models/simple_response';
import { userFromJson } from '@/core/models/user_model';

describe('sessionFromJson', () => {
  it('reads the stored member and token', () => {
    const session = sessionFromJson(fixture('session/stored.json'));
    expect(session.jwt).toBe('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0NTEifQ.c2lnbmF0dXJl');
    expect(session.user).toMatchObject({
      userID: '451',
      phone: { phone: '0701020304', ind: '225' },
      metadata: { redededovi: undefined },
      code: { invite: 'INV-7781', redededovi: 'RD-000451' },
    });
  });

  it('reads a session without token', () => {
    expect(sessionFromJson(variant('session/stored.json', { jwt: null })).jwt).toBeUndefined();
  });

  it.each([
    ['user missing', { user: undefined }, '"user": expected an object, found nothing'],
    ['user null', { user: null }, '"user": expected an object, found null'],
    ['user a text', { user: '451' }, '"user": expected an object, found a text'],
    ['jwt a number', { jwt: 42 }, '"jwt": expected a text, found a number'],
    [
      'a wrong kind inside the member',
      { 'user.sirname': 1 },
      '"user.sirname": expected a text, found a number',
    ],
  ])('fails when %s', (_case, changes, message) => {
    const text = variant('session/stored.json', changes);
    expect(decodingMessage(() => sessionFromJson(text))).toBe(message);
  });

  it('keeps metadata, codes and phone of a signed-in member through writing and reading', () => {
    const reply = simpleResponseFromJson(fixture('simple_response/login_success.json'));
    const user = userFromJson(reply.data ?? '');
    const session = { user, jwt: reply.jwt };

    const json = SessionModel.toJson(session);
    expect(Object.keys(json)).toEqual(['user', 'jwt']);
    const back = sessionFromJson(JSON.stringify(json));

    expect(back).toEqual(session);
    expect(back.user.metadata?.redededovi?.zone).toBe('Cocody');
    expect(back.user.code?.redededovi).toBe('RD-000451');
    expect(back.user.phone).toEqual({ phone: '0701020304', ind: '225' });
  });

  it('writes an absent token as null', () => {
    expect(SessionModel.toJson({ user: {} }).jwt).toBeNull();
  });
});
