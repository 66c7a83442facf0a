/*
 * Wraps the optional `Redededovi` record that `User` and `SouscriptionMeta` carry as `metadata`.
 */
import type { Redededovi } from '@/core/entities/redededovi';

export interface Metauser {
  readonly redededovi?: Redededovi | undefined;
}
