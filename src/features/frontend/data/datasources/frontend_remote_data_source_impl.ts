import { simpleResponseFromJson, type SimpleResponse } from '@/core/models/simple_response';
import { remoteRequest } from '@/core/services/remote_call';
import type { TavClient } from '@/core/services/tav_client';
import type { FrontendRemoteDataSource } from './frontend_remote_data_source';

export class FrontendRemoteDataSourceImpl implements FrontendRemoteDataSource {
  constructor(private readonly client: TavClient) {}

  connexion(login: string, passe: string): Promise<SimpleResponse> {
    return remoteRequest(async () =>
      simpleResponseFromJson(await this.client.connexion(login, passe)),
    );
  }

  inscription(
    sirname: string,
    firstnames: string,
    birthdate: string,
    phone: string,
    full_number: string,
    pays: string,
  ): Promise<SimpleResponse> {
    return remoteRequest(async () =>
      simpleResponseFromJson(
        await this.client.inscription(sirname, firstnames, birthdate, phone, full_number, pays),
      ),
    );
  }

  recupPasse(code: string, email: string): Promise<SimpleResponse> {
    return remoteRequest(async () =>
      simpleResponseFromJson(await this.client.recupPasse(code, email)),
    );
  }
}
