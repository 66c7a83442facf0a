/*
 * Turns account events into states for the screens: FrontendLoading first, then one answer that
 * carries the event it belongs to. The specific handlers await a use case and translate its
 * Result, while a throw is caught by onHandlerError and ends as a FrontendFailure too. The bloc
 * also keeps shared cubits in step, writing the member on success and emptying four cubits on
 * sign-out. Those writes come before the state is emitted, so a listener finds the cubits already
 * up to date.
 */
import type { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import type { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import type { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import type { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import { describeError } from '@/core/error/exception';
import { NoParams } from '@/core/usecase/usecase';
import type { UseCase } from '@/core/usecase/usecase';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import { Bloc } from '@/platform/bloc/bloc';
import {
  FrontendEvent,
  FrontendIsUserConnected,
  FrontendLogin,
  FrontendRecup,
  FrontendRegistration,
  FrontendUserLogout,
} from './frontend_event';
import {
  FrontendFailure,
  FrontendInitial,
  FrontendLoading,
  FrontendSuccessLogin,
  FrontendSuccessUser,
} from './frontend_state';
import type { FrontendState } from './frontend_state';

/** Sign-in, registration, recovery, sign-out and the start-up session check. */
export class FrontendBloc extends Bloc<FrontendEvent, FrontendState> {
  constructor(
    private readonly connexionUtilisateur: UseCase<User, LoginData>,
    private readonly inscriptionUtilisateur: UseCase<UserCredential, InscriptionData>,
    private readonly recuperationCompteUtilisateur: UseCase<UserCredential, RecupPassData>,
    private readonly utilisateurConnecte: UseCase<User, NoParams>,
    private readonly appUserCubit: AppUserCubit,
    private readonly userLogout: UseCase<NoParams, NoParams>,
    private readonly divizuvCubit: DivizuvCubit,
    private readonly allkivoCubit: AllkivoCubit,
    private readonly lastSouscriptionCubit: LastSouscriptionCubit,
  ) {
    super(new FrontendInitial());
    // Registered on the base class, so it runs for the subclasses as well and spares the handlers
    // below from announcing the loading themselves. They emit only after an await, which keeps
    // FrontendLoading ahead of the answer.
    this.on(FrontendEvent, () => {
      this.emit(new FrontendLoading());
    });
    this.on(FrontendLogin, (event) => this._onFrontendLogin(event));
    this.on(FrontendRegistration, (event) => this._onFrontendRegistration(event));
    this.on(FrontendRecup, (event) => this._onFrontendRecup(event));
    this.on(FrontendUserLogout, (event) => this._onFrontendUserLogout(event));
    this.on(FrontendIsUserConnected, (event) => this._onFrontendIsUserConnected(event));
  }

  /**
   * Gives a request whose handler throws an answer as well. checkStoredSession resolves at the
   * first state other than FrontendLoading, so without this emit a throw would leave it waiting.
   */
  protected override onHandlerError(error: unknown, event: FrontendEvent): void {
    this.emit(new FrontendFailure(describeError(error), event));
  }

  private async _onFrontendLogin(event: FrontendLogin): Promise<void> {
    const result = await this.connexionUtilisateur.call(event.data);
    if (!result.ok) {
      this.emit(new FrontendFailure(result.failure.message, event));
      return;
    }
    this._emitFrontendSuccess(result.value, event);
  }

  /**
   * Ends in the same FrontendSuccessLogin as a typed sign-in; listeners can tell the two apart by
   * the cause. With nothing stored the answer is a FrontendFailure, although no one asked to sign
   * in.
   */
  private async _onFrontendIsUserConnected(event: FrontendIsUserConnected): Promise<void> {
    const result = await this.utilisateurConnecte.call(new NoParams());
    if (!result.ok) {
      this.emit(new FrontendFailure(result.failure.message, event));
      return;
    }
    this._emitFrontendSuccess(result.value, event);
  }

  /** The root follows `AppUserCubit`, so it must hold the member before the screens react. */
  private _emitFrontendSuccess(member: User, cause: FrontendEvent): void {
    this.appUserCubit.updateUser(member);
    this.emit(new FrontendSuccessLogin(cause));
  }

  /**
   * Leaves AppUserCubit alone: a registration yields credentials for the screen to use, not a
   * signed-in member.
   */
  private async _onFrontendRegistration(event: FrontendRegistration): Promise<void> {
    const result = await this.inscriptionUtilisateur.call(event.data);
    this.emit(
      result.ok
        ? new FrontendSuccessUser(result.value, event)
        : new FrontendFailure(result.failure.message, event),
    );
  }

  private async _onFrontendRecup(event: FrontendRecup): Promise<void> {
    const result = await this.recuperationCompteUtilisateur.call(event.data);
    this.emit(
      result.ok
        ? new FrontendSuccessUser(result.value, event)
        : new FrontendFailure(result.failure.message, event),
    );
  }

  /** Nothing of the former member may remain for whoever signs in next. */
  private async _onFrontendUserLogout(event: FrontendUserLogout): Promise<void> {
    const result = await this.userLogout.call(new NoParams());
    // Returning before the clears keeps the member and the data on screen in line with a session
    // that could not be deleted.
    if (!result.ok) {
      this.emit(new FrontendFailure(result.failure.message, event));
      return;
    }
    // The cubits are emptied before the emit below, so whoever reacts to FrontendInitial no longer
    // finds the former member's data.
    this.appUserCubit.clear();
    this.divizuvCubit.clear();
    this.allkivoCubit.clear();
    this.lastSouscriptionCubit.clear();
    // The event marks this as the state after a sign-out; the one from the constructor has no
    // cause.
    this.emit(new FrontendInitial(event));
  }
}
