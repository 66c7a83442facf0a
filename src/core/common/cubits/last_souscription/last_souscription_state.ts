/*
 * Keeps "none" apart from "one", so `souscription` is readable only after narrowing to
 * `LastSouscriptionIn`.
 */
import type { Souscription } from '@/core/entities/souscription';

export abstract class LastSouscriptionState {}

export class LastSouscriptionInitial extends LastSouscriptionState {}

export class LastSouscriptionIn extends LastSouscriptionState {
  constructor(readonly souscription: Souscription) {
    super();
  }
}
