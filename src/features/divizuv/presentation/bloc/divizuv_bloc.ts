/*
 * Turns wallet events into states: each event first publishes a loading state, then its handler
 * awaits one use case and publishes the outcome. Account and member reads also write to a shared
 * cubit, and do so before publishing, so that a listener reacting to the state finds the cubit up
 * to date. Handlers may overlap, and outcomes then appear in the order the requests complete; the
 * cause carried by message and failure states tells which event they answer.
 */
import type { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import type { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import { describeError } from '@/core/error/exception';
import { NoParams } from '@/core/usecase/usecase';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';
import { Bloc } from '@/platform/bloc/bloc';
import {
  DivizuvAddQuickTransfertEvt,
  DivizuvDepotEvt,
  DivizuvEvent,
  DivizuvGetAllTransactionsEvt,
  DivizuvGetAllUsersEvt,
  DivizuvGetCompteBimoEvt,
  DivizuvInitUssdEvt,
  DivizuvTransfertExtraEvt,
  DivizuvTransfertIntraEvt,
} from './divizuv_event';
import {
  DivizuvCompte,
  DivizuvFailure,
  DivizuvInitial,
  DivizuvLoadMoreUsers,
  DivizuvLoading,
  DivizuvSuccess,
  DivizuvTransactionList,
  DivizuvUserList,
} from './divizuv_state';
import type { DivizuvState } from './divizuv_state';

/** What the holder is built with, in the order of its fields. */
export interface DivizuvBlocDeps {
  readonly getAllTransactions: UseCase<readonly Transaction[], NoParams>;
  readonly getCompteBimo: UseCase<Compte, NoParams>;
  readonly getAllUsers: UseCase<readonly User[], ListParams>;
  /**
   * Receives each page of members that was read, with an end flag and the running count.
   */
  readonly allkivoCubit: AllkivoCubit;
  readonly transfertIntra: UseCase<string, TransfertData>;
  readonly transfertExtra: UseCase<string, TransfertExtraData>;
  readonly depot: UseCase<string, DepotData>;
  readonly addQuickTransfert: UseCase<string, string>;
  readonly initUssd: UseCase<string, UssdData>;
  readonly divizuvCubit: DivizuvCubit;
}

export class DivizuvBloc extends Bloc<DivizuvEvent, DivizuvState> {
  constructor(private readonly deps: DivizuvBlocDeps) {
    super(new DivizuvInitial());
    // Registered on the base class, so it answers every event. Its emit is synchronous and
    // therefore comes before any outcome, which has to wait for a promise.
    this.on(DivizuvEvent, () => {
      this.emit(new DivizuvLoading());
    });
    this.on(DivizuvGetAllTransactionsEvt, (event) => this._onDivizuvGetAllTransactionsEvt(event));
    this.on(DivizuvGetCompteBimoEvt, (event) => this._onDivizuvGetCompteBimoEvt(event));
    this.on(DivizuvGetAllUsersEvt, (event) => this._onDivizuvGetAllUsersEvt(event));
    this.on(DivizuvTransfertIntraEvt, (event) => this._onDivizuvTransfertIntraEvt(event));
    this.on(DivizuvTransfertExtraEvt, (event) => this._onDivizuvTransfertExtraEvt(event));
    this.on(DivizuvDepotEvt, (event) => this._onDivizuvDepotEvt(event));
    this.on(DivizuvAddQuickTransfertEvt, (event) => this._onDivizuvAddQuickTransfertEvt(event));
    this.on(DivizuvInitUssdEvt, (event) => this._onDivizuvInitUssdEvt(event));
  }

  /**
   * Receives what a handler throws, as opposed to a failure returned in a Result, and publishes it
   * in the same form, so the loading state is still followed by an outcome.
   */
  protected override onHandlerError(error: unknown, event: DivizuvEvent): void {
    this.emit(new DivizuvFailure(describeError(error), event));
  }

  /**
   * Reads the balance again without publishing anything (for a watch that compares balances);
   * null when it cannot be read or is not a whole number of francs.
   */
  async readBalance(): Promise<number | null> {
    const result = await this.deps.getCompteBimo.call(new NoParams());
    if (!result.ok) return null;
    // A missing balance becomes an empty string, which the pattern below rejects; Number('') would
    // have passed it off as 0.
    const solde = result.value.solde?.trim() ?? '';
    // '12500' gives 12500 and '-300' gives -300, while '12500.5' and '12 500' give null.
    return /^-?\d+$/.test(solde) ? Number(solde) : null;
  }

  private async _onDivizuvGetAllTransactionsEvt(
    event: DivizuvGetAllTransactionsEvt,
  ): Promise<void> {
    const result = await this.deps.getAllTransactions.call(new NoParams());
    this.emit(
      result.ok
        ? new DivizuvTransactionList(result.value)
        : new DivizuvFailure(result.failure.message, event),
    );
  }

  private async _onDivizuvGetCompteBimoEvt(event: DivizuvGetCompteBimoEvt): Promise<void> {
    const result = await this.deps.getCompteBimo.call(new NoParams());
    if (!result.ok) {
      this.emit(new DivizuvFailure(result.failure.message, event));
      return;
    }
    // Must stay ahead of the emit: listeners to DivizuvCompte rely on the cubit already holding
    // this account. A failed read returns earlier and leaves the cubit alone.
    this.deps.divizuvCubit.updateDivizuv({ bimo: result.value });
    this.emit(new DivizuvCompte(result.value));
  }

  /**
   * A full page means more may follow: the observer asks for the next one. A page size that is
   * not positive can never be filled, so it always ends the list.
   */
  private async _onDivizuvGetAllUsersEvt(event: DivizuvGetAllUsersEvt): Promise<void> {
    const { start, size } = event.query;
    const result = await this.deps.getAllUsers.call(event.query);
    if (!result.ok) {
      this.emit(new DivizuvFailure(result.failure.message, event));
      return;
    }
    const users = result.value;
    // With size 200, 200 members make a full page and 50 do not. When the total is an exact
    // multiple of the size, one more request returns an empty page and ends the list.
    const full = size > 0 && users.length >= size;
    // A page of 50 read from 400 is recorded as the last, with a count of 450. Recording precedes
    // the emit because the observer may ask for the next page as soon as it sees the state.
    this.deps.allkivoCubit.updateUsers(users, !full, start + users.length);
    // A full page from 200 with size 200 publishes 400 as the next start. That state carries no
    // members, which are found in the cubit; the last page carries its own.
    this.emit(full ? new DivizuvLoadMoreUsers(start + size, size) : new DivizuvUserList(users));
  }

  /**
   * The request starts here, before _publishMessage is entered; that method just waits for its
   * answer.
   */
  private _onDivizuvTransfertIntraEvt(event: DivizuvTransfertIntraEvt): Promise<void> {
    return this._publishMessage(event, this.deps.transfertIntra.call(event.data));
  }

  private _onDivizuvTransfertExtraEvt(event: DivizuvTransfertExtraEvt): Promise<void> {
    return this._publishMessage(event, this.deps.transfertExtra.call(event.data));
  }

  private _onDivizuvDepotEvt(event: DivizuvDepotEvt): Promise<void> {
    return this._publishMessage(event, this.deps.depot.call(event.data));
  }

  private _onDivizuvAddQuickTransfertEvt(event: DivizuvAddQuickTransfertEvt): Promise<void> {
    return this._publishMessage(event, this.deps.addQuickTransfert.call(event.destinataire));
  }

  private _onDivizuvInitUssdEvt(event: DivizuvInitUssdEvt): Promise<void> {
    return this._publishMessage(event, this.deps.initUssd.call(event.data));
  }

  /**
   * Shared ending of the operations that answer with a text. A rejected request is not caught
   * here: it passes through the handler's promise to onHandlerError, which publishes the failure.
   */
  private async _publishMessage(
    cause: DivizuvEvent,
    request: Promise<Result<string>>,
  ): Promise<void> {
    const result = await request;
    this.emit(
      result.ok
        ? new DivizuvSuccess(result.value, cause)
        : new DivizuvFailure(result.failure.message, cause),
    );
  }
}
