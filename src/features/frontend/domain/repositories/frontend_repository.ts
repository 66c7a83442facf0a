/*
 * Sets the contract between the account use cases and the data layer. Outcomes come back as Result
 * values, so a refusal is read from the result.
 */
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import type { NoParams, Result } from '@/core/usecase/usecase';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import { Token } from '@/platform/registry/service_registry';

export interface FrontendRepository {
  /** Stores the session before it returns the member. */
  connexion(data: LoginData): Promise<Result<User>>;
  inscription(data: InscriptionData): Promise<Result<UserCredential>>;
  recupPasse(data: RecupPassData): Promise<Result<UserCredential>>;
  /** Local: the member of the stored session. */
  currentUser(): Promise<Result<User>>;
  userLogout(): Promise<Result<NoParams>>;
}

/**
 * The interface vanishes at run time, so this token of the same name is the value that stands for
 * it; TypeScript keeps types and values apart, and one import can serve both.
 */
export const FrontendRepository = new Token<FrontendRepository>('FrontendRepository');
