/*
 * Splits the wallet state in two: nothing yet, or data with a required `bimo` account beside
 * untyped keys.
 */
import type { Compte } from '@/core/entities/compte';

export abstract class DivizuvCubitState {}

export class DivizuvCubitInitial extends DivizuvCubitState {}

/** The wallet account sits under "bimo". */
export class DivizuvDataIn extends DivizuvCubitState {
  constructor(readonly data: { readonly bimo: Compte; readonly [key: string]: unknown }) {
    super();
  }
}
