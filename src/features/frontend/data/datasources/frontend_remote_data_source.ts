import type { SimpleResponse } from '@/core/models/simple_response';
import { Token } from '@/platform/registry/service_registry';

/** The three account endpoints; each raises only `ServerException`. */
export interface FrontendRemoteDataSource {
  connexion(login: string, passe: string): Promise<SimpleResponse>;
  inscription(
    sirname: string,
    firstnames: string,
    birthdate: string,
    phone: string,
    full_number: string,
    pays: string,
  ): Promise<SimpleResponse>;
  recupPasse(code: string, email: string): Promise<SimpleResponse>;
}

export const FrontendRemoteDataSource = new Token<FrontendRemoteDataSource>(
  'FrontendRemoteDataSource',
);
