import type { Session } from '@/core/entities/session';
import { Token } from '@/platform/registry/service_registry';

export interface FrontendSharedPreference {
  getCurrentSession(): Promise<Session | undefined>;
  saveSession(session: Session): Promise<void>;
  deleteSession(): Promise<void>;
}

export const FrontendSharedPreference = new Token<FrontendSharedPreference>(
  'FrontendSharedPreference',
);
