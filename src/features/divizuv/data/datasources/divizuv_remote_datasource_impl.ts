/*
 * Sends the wallet operations through `TavClient` on behalf of the stored session. Every method
 * follows one path: a session helper takes the preferences and a callback, and the callback
 * receives the token, builds the body where there is one, and calls the client. The helper is
 * picked by reply shape: the collections one for the two lists, the simple one for the rest. No
 * state is kept between calls.
 */
import type { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import type { CollectionsResponse } from '@/core/models/collecton_response';
import type { SimpleResponse } from '@/core/models/simple_response';
import { sessionCollectionsRequest, sessionSimpleRequest } from '@/core/services/remote_request';
import type { TavClient } from '@/core/services/tav_client';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';
import {
  addQuickTransfertBody,
  allUsersByGroupBody,
  depotBody,
  initUssdBody,
  transfertExtraBody,
  transfertIntraBody,
} from '../models/divizuv_request_bodies';
import type { DivizuvRemoteDatasource } from './divizuv_remote_datasource';

export class DivizuvRemoteDatasourceImpl implements DivizuvRemoteDatasource {
  constructor(
    private readonly client: TavClient,
    private readonly preferences: SharedPreferenceImpl,
  ) {}

  getCompteBimo(): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) => this.client.getCompteBimo(jwt));
  }

  getAllTransactions(): Promise<CollectionsResponse | undefined> {
    // The token is the only argument passed, unlike the member list below, which also sends its
    // group and page.
    return sessionCollectionsRequest(this.preferences, (jwt) =>
      this.client.getAllTransactions(jwt),
    );
  }

  getAllUsersByGroup(query: ListParams): Promise<CollectionsResponse | undefined> {
    // The body is built inside the callback, so nothing is built unless the helper calls it with a
    // token.
    return sessionCollectionsRequest(this.preferences, (jwt) =>
      this.client.getAllUsersByGroup(allUsersByGroupBody(query), jwt),
    );
  }

  transfertIntra(data: TransfertData): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.transfertIntra(transfertIntraBody(data), jwt),
    );
  }

  transfertXtra(data: TransfertExtraData): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.transfertExtra(transfertExtraBody(data), jwt),
    );
  }

  depot(data: DepotData): Promise<SimpleResponse | undefined> {
    return sessionSimpleRequest(this.preferences, (jwt) => this.client.depot(depotBody(data), jwt));
  }

  addQuickTransfert(destinataire: string): Promise<SimpleResponse | undefined> {
    // `addQuiCktransfert` is the client's own spelling; changing it here alone breaks the call.
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.addQuiCktransfert(addQuickTransfertBody(destinataire), jwt),
    );
  }

  /** The USSD start has no endpoint of its own: it shares the member-to-member path. */
  initUssd(data: UssdData): Promise<SimpleResponse | undefined> {
    // Same client method as the member transfer but a body of `method` and `data`, without
    // `source` and `dest`, so a change to that client method touches both operations.
    return sessionSimpleRequest(this.preferences, (jwt) =>
      this.client.transfertIntra(initUssdBody(data), jwt),
    );
  }
}
