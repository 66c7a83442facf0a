import type { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import {
  collectionsResponseFromJson,
  type CollectionsResponse,
} from '@/core/models/collecton_response';
import { simpleResponseFromJson, type SimpleResponse } from '@/core/models/simple_response';
import { sessionRequest } from '@/core/services/remote_request';
import type { TavClient } from '@/core/services/tav_client';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import type { DashboardRemoteDatasource } from './dashboard_remote_datasource';

export class DashboardRemoteDatasourceImpl implements DashboardRemoteDatasource {
  constructor(
    private readonly client: TavClient,
    private readonly preferences: SharedPreferenceImpl,
  ) {}

  initPayment(infos: PaymentInfos): Promise<SimpleResponse | undefined> {
    const body = {
      transaction_id: infos.transaction_id,
      amount: infos.amount,
      currency: infos.currency,
      channels: infos.channels,
      description: infos.description,
      customer_phone_number: infos.customer_phone_number,
      cparrain: infos.cparrain,
      crepresentant: infos.crepresentant,
      montant: infos.montant,
      mkphone: infos.mkphone,
      full_number: infos.full_number,
      operation: infos.operation,
    };
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.initPayment(body, jwt)),
    );
  }

  verifInfos(data: VerifData): Promise<SimpleResponse | undefined> {
    const body = {
      cparrain: data.cparrain,
      crepresentant: data.crepresentant,
      montant: data.montant,
      mkphone: data.mkphone,
      full_number: data.full_number,
    };
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.verifInfos(body, jwt)),
    );
  }

  getAllRepresentants(): Promise<CollectionsResponse | undefined> {
    return sessionRequest(this.preferences, async (jwt) =>
      collectionsResponseFromJson(await this.client.getAllRepresentants(jwt)),
    );
  }

  getParrain(idparrain: string): Promise<SimpleResponse | undefined> {
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.getParrain(idparrain, jwt)),
    );
  }
}
