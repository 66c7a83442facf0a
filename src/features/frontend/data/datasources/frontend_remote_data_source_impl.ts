import type { SimpleResponse } from '@/core/models/simple_response';
import type { TavClient } from '@/core/services/tav_client';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import type { FrontendRemoteDataSource } from './frontend_remote_data_source';

// built at start, the requests' code loads with the first of them (a welcome screen sends none)
const requests = async () => (await import('./frontend_requests')).frontendRequests;

export class FrontendRemoteDataSourceImpl implements FrontendRemoteDataSource {
  constructor(private readonly client: TavClient) {}

  async connexion(data: LoginData): Promise<SimpleResponse> {
    return (await requests()).connexion(this.client, data);
  }

  async inscription(data: InscriptionData): Promise<SimpleResponse> {
    return (await requests()).inscription(this.client, data);
  }

  async recupPasse(data: RecupPassData): Promise<SimpleResponse> {
    return (await requests()).recupPasse(this.client, data);
  }
}
