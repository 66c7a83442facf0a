/*
 * Gathers the member's details and the line's details into one record nested in `Souscription`. It
 * shares the `Phone`, `Metauser` and `Code` records with `User`, but the two types are not
 * interchangeable.
 */
import type { Code } from '@/core/entities/code';
import type { Metauser } from '@/core/entities/metauser';
import type { Phone } from '@/core/entities/phone';

/** The subscribed line and member of a subscription. */
export interface SouscriptionMeta {
  readonly transid?: string | undefined;
  readonly pin?: string | undefined;
  /**
   * A number here, while `User.userID` is text; a strict comparison between them never matches.
   */
  readonly userID?: number | undefined;
  readonly sirname?: string | undefined;
  readonly firstnames?: string | undefined;
  readonly phone?: Phone | undefined;
  readonly birthdate?: string | undefined;
  readonly email?: string | undefined;
  readonly metadata?: Metauser | undefined;
  /**
   * Also a number here and text in `User`.
   */
  readonly state?: number | undefined;
  readonly typeids?: readonly number[] | undefined;
  readonly code?: Code | undefined;
  readonly avatar?: string | undefined;
  /** Number of the subscribed line. */
  readonly msisdn?: string | undefined;
  readonly mode?: string | undefined;
  readonly imsi?: string | undefined;
}
