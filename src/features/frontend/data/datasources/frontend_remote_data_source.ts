import type { SimpleResponse } from '@/core/models/simple_response';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import { Token } from '@/platform/registry/service_registry';

/** The three account endpoints; each raises only `ServerException`. */
export interface FrontendRemoteDataSource {
  connexion(data: LoginData): Promise<SimpleResponse>;
  inscription(data: InscriptionData): Promise<SimpleResponse>;
  recupPasse(data: RecupPassData): Promise<SimpleResponse>;
}

export const FrontendRemoteDataSource = new Token<FrontendRemoteDataSource>(
  'FrontendRemoteDataSource',
);
