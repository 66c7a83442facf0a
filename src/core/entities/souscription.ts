/*
 * Ties a subscription to its pack and to the line and member it was taken for, with every field
 * optional.
 */
import type { Packs } from '@/core/entities/packs';
import type { SouscriptionMeta } from '@/core/entities/souscription_meta';

/** The member's last subscription. */
export interface Souscription {
  readonly ddesouscriptionID?: number | undefined;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly datedemande?: string | undefined;
  /**
   * A number here, while `Packs.idPack` is text, so convert before comparing.
   */
  readonly packid?: number | undefined;
  readonly serviceid?: number | undefined;
  readonly metadata?: SouscriptionMeta | undefined;
  readonly pack?: Packs | undefined;
  readonly userid?: number | undefined;
  readonly state?: number | undefined;
  readonly transid?: string | undefined;
}
