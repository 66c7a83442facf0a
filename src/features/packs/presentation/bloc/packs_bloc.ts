/*
 * Runs the pack use cases for the screens and publishes their progress as states. An event meets
 * two handlers: a general one that publishes the loading state and one for its own class that
 * publishes the outcome. Outcomes hold the event that caused them, since requests may overlap and
 * finish in any order. A successful read of the last subscription also updates the shared
 * `LastSouscriptionCubit`.
 */
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';
import type { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { describeError } from '@/core/error/exception';
import { NoParams } from '@/core/usecase/usecase';
import type { UseCase } from '@/core/usecase/usecase';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import type { UpdateKitData } from '@/features/packs/domain/entities/update_kit_data';
import { Bloc } from '@/platform/bloc/bloc';
import {
  AbonnementEvt,
  EventChoosePaymentMethod,
  EventInitPaymentSouscription,
  EventSouscriptionWithBimo,
  GetPacksEvt,
  LastSouscriptionEvt,
  MigrationEvt,
  PacksEvent,
  UpdateKitEvt,
} from './packs_event';
import {
  MigrationSuccess,
  PacksFailure,
  PacksInitial,
  PacksLastSouscriptionSuccess,
  PacksLoading,
  PacksSuccess,
  PacksSuccessList,
  SouscriptionInitPaymentSuccess,
  SouscriptionPaymentMethodChosen,
} from './packs_state';
import type { PacksState } from './packs_state';

/** What the holder is built with, in the order of its fields. */
export interface PacksBlocDeps {
  readonly getpacks: UseCase<readonly CategoriePacks[], number>;
  readonly abonnement: UseCase<string, AbonnementData>;
  readonly lastSouscription: UseCase<Souscription, NoParams>;
  /**
   * Passed in and not created here, so code outside this bloc can hold the same instance and see
   * what it writes.
   */
  readonly lastSouscriptionCubit: LastSouscriptionCubit;
  readonly migration: UseCase<string, MigrationData>;
  readonly updateKit: UseCase<NoParams, UpdateKitData>;
  readonly initPaymentSouscription: UseCase<string, SouscriptionPaymentInfos>;
  readonly souscriptionWithBimo: UseCase<string, SouscriptionWithBimoData>;
}

export class PacksBloc extends Bloc<PacksEvent, PacksState> {
  constructor(private readonly deps: PacksBlocDeps) {
    super(new PacksInitial());
    // Keep this registration ahead of the others: the loading state has to come before the
    // outcome, even for the payment method, whose handler publishes without waiting.
    this.on(PacksEvent, (event) => {
      this._onPacksEvent(event);
    });
    // The promise is returned to the base class, so that a rejection ends in `onHandlerError` and
    // `settled()` can wait for the work.
    this.on(GetPacksEvt, (event) => this._onGetPacksEvt(event));
    this.on(LastSouscriptionEvt, (event) => this._onLastSouscriptionEvt(event));
    this.on(AbonnementEvt, (event) => this._onAbonnementEvt(event));
    this.on(MigrationEvt, (event) => this._onMigrationEvt(event));
    this.on(EventInitPaymentSouscription, (event) => this._onEventInitPaymentSouscription(event));
    this.on(EventChoosePaymentMethod, (event) => {
      this._onEventChoosePaymentMethod(event);
    });
    this.on(EventSouscriptionWithBimo, (event) => this._onEventSouscriptionWithBimo(event));
    this.on(UpdateKitEvt, () => {
      this._onUpdateKitEvt();
    });
  }

  /**
   * Without this a use case that throws would leave the loading state as the last one published.
   * An `Error('catalogue illisible')` becomes a `PacksFailure` with that text.
   */
  protected override onHandlerError(error: unknown, event: PacksEvent): void {
    this.emit(new PacksFailure(describeError(error), event));
  }

  private _onPacksEvent(event: PacksEvent): void {
    // A kit update publishes no outcome, so a loading state would have nothing to follow it.
    if (event instanceof UpdateKitEvt) return;
    this.emit(new PacksLoading());
  }

  private async _onGetPacksEvt(event: GetPacksEvt): Promise<void> {
    // The handler waits for its own request alone: a second event is not held back, and whichever
    // answer comes first is published first.
    const result = await this.deps.getpacks.call(event.id);
    this.emit(
      result.ok ? new PacksSuccessList(result.value, event) : this._failure(result.failure, event),
    );
  }

  private async _onLastSouscriptionEvt(event: LastSouscriptionEvt): Promise<void> {
    const result = await this.deps.lastSouscription.call(new NoParams());
    // Returning here leaves the cubit with the value it had, so a failed read does not erase an
    // earlier subscription.
    if (!result.ok) {
      this.emit(this._failure(result.failure, event));
      return;
    }
    // The cubit is filled before the state goes out, because a listener to that state may read the
    // cubit at once.
    this.deps.lastSouscriptionCubit.updateLastSouscription(result.value);
    this.emit(new PacksLastSouscriptionSuccess(result.value, event));
  }

  private async _onAbonnementEvt(event: AbonnementEvt): Promise<void> {
    const result = await this.deps.abonnement.call(event.data);
    this.emit(
      result.ok ? new PacksSuccess(event, result.value) : this._failure(result.failure, event),
    );
  }

  private async _onMigrationEvt(event: MigrationEvt): Promise<void> {
    const result = await this.deps.migration.call(event.data);
    // The backend's message in `result.value` is dropped, as `MigrationSuccess` has no place for
    // it.
    this.emit(result.ok ? new MigrationSuccess(event) : this._failure(result.failure, event));
  }

  private async _onEventInitPaymentSouscription(
    event: EventInitPaymentSouscription,
  ): Promise<void> {
    const result = await this.deps.initPaymentSouscription.call(event.data);
    this.emit(
      result.ok
        ? new SouscriptionInitPaymentSuccess(event, result.value)
        : this._failure(result.failure, event),
    );
  }

  /**
   * Only passes the choice on as a state; the loading state from the general handler still
   * precedes it.
   */
  private _onEventChoosePaymentMethod(event: EventChoosePaymentMethod): void {
    this.emit(new SouscriptionPaymentMethodChosen(event.method, event));
  }

  private async _onEventSouscriptionWithBimo(event: EventSouscriptionWithBimo): Promise<void> {
    const result = await this.deps.souscriptionWithBimo.call(event.data);
    this.emit(
      result.ok ? new PacksSuccess(event, result.value) : this._failure(result.failure, event),
    );
  }

  /**
   * Reads the last subscription without publishing anything of its own (no loading state), for a
   * payment waiting to show: a subscription read fills `LastSouscriptionCubit`; null on failure.
   */
  async rereadLastSouscription(): Promise<Souscription | null> {
    // This runs outside the event handlers, so `onHandlerError` does not apply: a returned failure
    // gives null, while a use case that throws rejects the promise the caller holds.
    const result = await this.deps.lastSouscription.call(new NoParams());
    if (!result.ok) return null;
    this.deps.lastSouscriptionCubit.updateLastSouscription(result.value);
    return result.value;
  }

  // No request stands behind a kit update: the event is accepted and publishes nothing.
  private _onUpdateKitEvt(): void {}

  /**
   * Keeps the failure's text and ties it to the event, so a refused request and a thrown error
   * look alike to listeners.
   */
  private _failure(failure: { readonly message: string }, cause: PacksEvent): PacksFailure {
    return new PacksFailure(failure.message, cause);
  }
}
