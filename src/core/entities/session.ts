import type { User } from '@/core/entities/user';

/** What the device keeps after sign-in. */
export interface Session {
  readonly user: User;
  /** The bearer token of every authenticated request. */
  readonly jwt?: string | undefined;
}
