/*
 * Sends the pack requests to the backend through the client, each with the stored session's token.
 * Every method hands a callback to one of two session helpers, which gets the preferences and
 * supplies the jwt; the callback makes the actual client call. The helper is chosen by the shape
 * of the reply, a collection for the list of packs and a simple response for the rest. Methods
 * that take data first have it turned into a request body by a function of its own.
 */
import type { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import type { CollectionsResponse } from '@/core/models/collecton_response';
import type { SimpleResponse } from '@/core/models/simple_response';
import { sessionCollectionsRequest, sessionSimpleRequest } from '@/core/services/remote_request';
import type { TavClient } from '@/core/services/tav_client';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import {
  abonnementBody,
  initPaymentBody,
  migrationBody,
  payWithBimoBody,
} from '../models/packs_request_bodies';
import type { PacksRemoteDatasourceInt } from './packs_remote_datasource_int';

export class PacksRemoteDatasource implements PacksRemoteDatasourceInt {
  /**
   * No token is kept here: the preferences go to the helper on each call, so a change of session
   * needs no new datasource.
   */
  constructor(
    private readonly client: TavClient,
    private readonly preferences: SharedPreferenceImpl,
  ) {}

  getAllPacks(id: number): Promise<CollectionsResponse | undefined> {
    return sessionCollectionsRequest(this.preferences, (jwt) => this.client.getAllPacks(id, jwt));
  }

  getLastSouscription(): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) => this.client.getLastSouscription(jwt));
  }

  abonnement(data: AbonnementData): Promise<SimpleResponse | undefined> {
    // The body is built inside the callback, so no body is made unless the helper goes ahead with
    // the request. The jwt comes last in the client call, as in the other methods.
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.abonnement(abonnementBody(data), jwt),
    );
  }

  migration(data: MigrationData): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.migration(migrationBody(data), jwt),
    );
  }

  initPayment(infos: SouscriptionPaymentInfos): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.initPaymentSouscription(initPaymentBody(infos), jwt),
    );
  }

  payWithBimo(data: SouscriptionWithBimoData): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.payWithBimo(payWithBimoBody(data), jwt),
    );
  }
}
