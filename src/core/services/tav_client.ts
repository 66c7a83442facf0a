/*
 * Sends the app's requests to the backend and hands back the reply as text. Each endpoint method
 * fixes a path and passes through a shared POST or GET helper, which picks a transport, adds the
 * bearer header and lets `TavHttp` do the exchange. The transport code is loaded once and kept for
 * the whole module, so all clients share it. A GET may be answered by a request that has already
 * left, in which case nothing new is sent.
 */
import {
  bearerAuthorization,
  LAST_SUBSCRIPTION_PATH,
  takeReadSentAhead,
  WALLET_ACCOUNT_PATH,
} from './reads_sent_ahead';
import type { HttpClient } from './tav_http';
import type { JsonObject } from '@/core/models/json_reader';

/**
 * A type-only reference, gone at run time, so it doesn't pull the transport into the first load.
 */
type Transport = typeof import('./tav_http');

let transportModule: Transport | undefined;

/**
 * The transport, loaded with the first request (the first screens send none before a tap) or
 * ahead of one; once in, a request reaches it without waiting for another task.
 */
export async function loadTransport(): Promise<Transport> {
  // Two first requests may both get as far as the import; they receive the same module, so the
  // second assignment changes nothing.
  transportModule ??= await import('./tav_http');
  return transportModule;
}

function bearer(token: string): Record<string, string> {
  return { Authorization: bearerAuthorization(token) };
}

/** One method per backend endpoint; each returns the reply text of `TavHttp`. Bodies are never logged. */
export class TavClient {
  /**
   * `makeClient` is called for each request that has no reply sent ahead; without it the
   * platform's own client is used.
   */
  constructor(
    readonly baseUrl: string,
    private readonly makeClient?: () => HttpClient,
  ) {}

  async #http(sentAhead?: Promise<Response>) {
    // The await is skipped once the module is in, because `??` evaluates its right side only while
    // the variable is unset.
    const { platformHttpClient, TavHttp } = transportModule ?? (await loadTransport());
    // The one-off client ignores the address and headers it is given and returns the pending
    // reply. If that earlier request failed, its error surfaces from `get` like any other.
    if (sentAhead !== undefined) return new TavHttp(() => sentAhead);
    return new TavHttp(this.makeClient?.() ?? platformHttpClient);
  }

  /**
   * Leaving out the token sends no Authorization header, as the sign-in calls need; a null body
   * goes out as the JSON text 'null'. A status other than 200 does not reject: the promise
   * resolves with an error text.
   */
  async #post(path: string, body: JsonObject | null, token?: string): Promise<string> {
    const http = await this.#http();
    return http.post(this.baseUrl + path, body, token === undefined ? undefined : bearer(token));
  }

  async #get(path: string, token: string): Promise<string> {
    const url = this.baseUrl + path;
    // The same value serves the lookup and the header, so a read sent ahead is asked for under the
    // token this call would use.
    const authorization = bearerAuthorization(token);
    // taken before any wait: what is not taken by the time the restart's reads have left is dropped
    const http = await this.#http(takeReadSentAhead(url, authorization));
    return http.get(url, { Authorization: authorization });
  }

  /**
   * This call and the next two run before there is a session, so they take no token.
   */
  connexion(body: JsonObject): Promise<string> {
    return this.#post('/front/login', body);
  }

  inscription(body: JsonObject): Promise<string> {
    return this.#post('/front/register', body);
  }

  recupPasse(body: JsonObject): Promise<string> {
    return this.#post('/front/recup', body);
  }

  initPayment(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/activation/paiement', body, jwt);
  }

  verifInfos(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/activation/verifinfos', body, jwt);
  }

  getAllRepresentants(jwt: string): Promise<string> {
    return this.#post('/representant/all', null, jwt);
  }

  getParrain(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/get/parrain', body, jwt);
  }

  getAllPacks(id: number, jwt: string): Promise<string> {
    // The id goes into the query string: 1 gives '/service/packs?id=1'.
    return this.#get(`/service/packs?id=${id}`, jwt);
  }

  getLastSouscription(jwt: string): Promise<string> {
    // The path is imported from the module that hands out the reads sent ahead, so the two cannot
    // drift apart; the same holds for `WALLET_ACCOUNT_PATH`.
    return this.#get(LAST_SUBSCRIPTION_PATH, jwt);
  }

  abonnement(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/service/abonnement', body, jwt);
  }

  migration(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/service/migration', body, jwt);
  }

  initPaymentSouscription(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/souscription/paiement', body, jwt);
  }

  payWithBimo(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/compte/paiement', body, jwt);
  }

  getCompteBimo(jwt: string): Promise<string> {
    return this.#get(WALLET_ACCOUNT_PATH, jwt);
  }

  getAllTransactions(jwt: string): Promise<string> {
    return this.#post('/compte/transactions', null, jwt);
  }

  getAllUsersByGroup(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/users/allByGroup', body, jwt);
  }

  /** Also carries the USSD start, which shares its path. */
  transfertIntra(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/compte/bimotobimo', body, jwt);
  }

  transfertExtra(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/compte/initretrait', body, jwt);
  }

  depot(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/depot/paiement', body, jwt);
  }

  addQuiCktransfert(body: JsonObject, jwt: string): Promise<string> {
    return this.#post('/compte/transfertrapide/add', body, jwt);
  }
}
