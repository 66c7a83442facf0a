import type { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import {
  collectionsResponseFromJson,
  type CollectionsResponse,
} from '@/core/models/collecton_response';
import { simpleResponseFromJson, type SimpleResponse } from '@/core/models/simple_response';
import { sessionRequest } from '@/core/services/remote_request';
import type { TavClient } from '@/core/services/tav_client';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import type { PacksRemoteDatasourceInt } from './packs_remote_datasource_int';

export class PacksRemoteDatasource implements PacksRemoteDatasourceInt {
  constructor(
    private readonly client: TavClient,
    private readonly preferences: SharedPreferenceImpl,
  ) {}

  getAllPacks(id: number): Promise<CollectionsResponse | undefined> {
    return sessionRequest(this.preferences, async (jwt) =>
      collectionsResponseFromJson(await this.client.getAllPacks(id, jwt)),
    );
  }

  getLastSouscription(): Promise<SimpleResponse | undefined> {
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.getLastSouscription(jwt)),
    );
  }

  abonnement(data: AbonnementData): Promise<SimpleResponse | undefined> {
    const body = {
      email: data.email,
      imsi: data.imsi,
      phone: data.phone,
      full_number: data.full_number,
      catpack: data.catpack,
      ID: data.ID,
    };
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.abonnement(body, jwt)),
    );
  }

  migration(data: MigrationData): Promise<SimpleResponse | undefined> {
    const body = { catpack: data.catpack, ID: data.ID };
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.migration(body, jwt)),
    );
  }

  initPayment(infos: SouscriptionPaymentInfos): Promise<SimpleResponse | undefined> {
    const body = {
      transaction_id: infos.transaction_id,
      amount: infos.amount,
      currency: infos.currency,
      channels: infos.channels,
      description: infos.description,
      customer_phone_number: infos.customer_phone_number,
      packid: infos.packid,
      operation: infos.operation,
    };
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.initPaymentSouscription(body, jwt)),
    );
  }

  payWithBimo(data: SouscriptionWithBimoData): Promise<SimpleResponse | undefined> {
    const body = {
      transaction_id: data.transaction_id,
      amount: data.amount,
      currency: data.currency,
      channels: data.channels,
      description: data.description,
      customer_phone_number: data.customer_phone_number,
      packid: data.packid,
      pin: data.pin,
    };
    return sessionRequest(this.preferences, async (jwt) =>
      simpleResponseFromJson(await this.client.payWithBimo(body, jwt)),
    );
  }
}
