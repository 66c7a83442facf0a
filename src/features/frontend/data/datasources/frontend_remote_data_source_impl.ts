import { simpleResponseFromJson, type SimpleResponse } from '@/core/models/simple_response';
import { remoteRequest } from '@/core/services/remote_call';
import type { TavClient } from '@/core/services/tav_client';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import { connexionBody, inscriptionBody, recupPasseBody } from '../models/frontend_request_bodies';
import type { FrontendRemoteDataSource } from './frontend_remote_data_source';

export class FrontendRemoteDataSourceImpl implements FrontendRemoteDataSource {
  constructor(private readonly client: TavClient) {}

  connexion(data: LoginData): Promise<SimpleResponse> {
    return remoteRequest(async () =>
      simpleResponseFromJson(await this.client.connexion(connexionBody(data))),
    );
  }

  inscription(data: InscriptionData): Promise<SimpleResponse> {
    return remoteRequest(async () =>
      simpleResponseFromJson(await this.client.inscription(inscriptionBody(data))),
    );
  }

  recupPasse(data: RecupPassData): Promise<SimpleResponse> {
    return remoteRequest(async () =>
      simpleResponseFromJson(await this.client.recupPasse(recupPasseBody(data))),
    );
  }
}
