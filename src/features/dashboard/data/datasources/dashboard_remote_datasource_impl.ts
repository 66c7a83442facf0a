/*
 * Sends the dashboard's calls to the backend under the stored session. Each method gives a session
 * helper a callback; the helper supplies the token, and the callback passes it to the client along
 * with any request body. Without a usable session the callback's request is not sent and the reply
 * is undefined. No method here catches a failure, so that is left to the repository.
 */
import type { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import type { CollectionsResponse } from '@/core/models/collecton_response';
import type { SimpleResponse } from '@/core/models/simple_response';
import { sessionCollectionsRequest, sessionSimpleRequest } from '@/core/services/remote_request';
import type { TavClient } from '@/core/services/tav_client';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import {
  getParrainBody,
  initPaymentBody,
  verifInfosBody,
} from '../models/dashboard_request_bodies';
import type { DashboardRemoteDatasource } from './dashboard_remote_datasource';

export class DashboardRemoteDatasourceImpl implements DashboardRemoteDatasource {
  constructor(
    private readonly client: TavClient,
    private readonly preferences: SharedPreferenceImpl,
  ) {}

  initPayment(infos: PaymentInfos): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.initPayment(initPaymentBody(infos), jwt),
    );
  }

  verifInfos(data: VerifData): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.verifInfos(verifInfosBody(data), jwt),
    );
  }

  getAllRepresentants(): Promise<CollectionsResponse | undefined> {
    // Uses the collections helper because this reply carries a list. There are no inputs, so the
    // client gets the token alone.
    return sessionCollectionsRequest(this.preferences, (jwt) =>
      this.client.getAllRepresentants(jwt),
    );
  }

  getParrain(idparrain: string): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.getParrain(getParrainBody(idparrain), jwt),
    );
  }
}
