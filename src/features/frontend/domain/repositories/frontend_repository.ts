import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import type { NoParams, Result } from '@/core/usecase/usecase';
import { Token } from '@/platform/registry/service_registry';

export interface FrontendRepository {
  /** Stores the session before it returns the member. */
  connexion(login: string, passe: string): Promise<Result<User>>;
  inscription(
    sirname: string,
    firstnames: string,
    birthdate: string,
    phone: string,
    full_number: string,
    pays: string,
  ): Promise<Result<UserCredential>>;
  recupPasse(code: string, email: string): Promise<Result<UserCredential>>;
  /** Local: the member of the stored session. */
  currentUser(): Promise<Result<User>>;
  userLogout(): Promise<Result<NoParams>>;
}

export const FrontendRepository = new Token<FrontendRepository>('FrontendRepository');
