import type { Code } from '@/core/entities/code';
import type { Metauser } from '@/core/entities/metauser';
import type { Phone } from '@/core/entities/phone';

/** The member as the backend describes it. */
export interface User {
  readonly pseudo?: readonly string[] | undefined;
  readonly owner?: string | undefined;
  readonly accountid?: string | undefined;
  readonly groups?: readonly number[] | undefined;
  readonly id_session?: string | undefined;
  readonly groupnames?: readonly string[] | undefined;
  readonly userID?: string | undefined;
  /** Family name. */
  readonly sirname?: string | undefined;
  /** Given names. */
  readonly firstnames?: string | undefined;
  readonly phone?: Phone | undefined;
  readonly birthdate?: string | undefined;
  readonly email?: string | undefined;
  readonly metadata?: Metauser | undefined;
  readonly state?: string | undefined;
  readonly typeids?: readonly number[] | undefined;
  readonly code?: Code | undefined;
  /** Address of the member's picture; absent or empty means none. */
  readonly avatar?: string | undefined;
}
