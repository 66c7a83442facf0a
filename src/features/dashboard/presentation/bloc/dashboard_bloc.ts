/*
 * Turns dashboard events into states for the activation steps. Four handlers await an injected use
 * case and translate its result: an `ok` one becomes a success state, the other a
 * `DashboardFailure` with the failure's message. The last two answer at once from the event alone.
 * Outcome states carry the event they answer, so a listener can tell its own request's answer from
 * another's by comparing `cause`.
 */
import type { User } from '@/core/entities/user';
import { describeError } from '@/core/error/exception';
import { NoParams } from '@/core/usecase/usecase';
import type { UseCase } from '@/core/usecase/usecase';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import { Bloc } from '@/platform/bloc/bloc';
import {
  DashboardEvent,
  EventChoosePaymentMethod,
  EventFinish,
  EventGetAllRepresentants,
  EventGetParrain,
  EventInitPayment,
  EventVerifInfos,
} from './dashboard_event';
import {
  DashboardEnd,
  DashboardFailure,
  DashboardInitial,
  DashboardListUserSuccess,
  DashboardLoading,
  DashboardPaymentMethodChosen,
  DashboardSuccess,
  DashboardSuccessVerif,
  DashboardUserSuccess,
} from './dashboard_state';
import type { DashboardState } from './dashboard_state';

/** Activation: sponsor lookup, representatives, input check, payment registration and method. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(
    private readonly getParrain: UseCase<User, string>,
    private readonly getAllRepresentants: UseCase<readonly User[], NoParams>,
    private readonly initPayment: UseCase<string, PaymentInfos>,
    private readonly verifInfos: UseCase<string, VerifData>,
  ) {
    super(new DashboardInitial());
    // Registered on the base class the six events below extend, and ahead of their own handlers.
    // `DashboardLoading` has no `cause`, so a listener can't tell from it which event is being
    // worked on.
    this.on(DashboardEvent, () => {
      this.emit(new DashboardLoading());
    });
    this.on(EventGetParrain, (event) => this._onGetParrain(event));
    this.on(EventGetAllRepresentants, (event) => this._onGetAllRepresentant(event));
    this.on(EventVerifInfos, (event) => this._onVerifInfo(event));
    this.on(EventInitPayment, (event) => this._onInitPayment(event));
    this.on(EventChoosePaymentMethod, (event) => {
      this._onChoosePaymentMethod(event);
    });
    this.on(EventFinish, (event) => {
      this._onFinish(event);
    });
  }

  /**
   * Covers what a handler throws, as opposed to a failure the use case returns in its result. Both
   * end as a `DashboardFailure` with the event as its cause, so whoever waits on that event still
   * gets an answer.
   */
  protected override onHandlerError(error: unknown, event: DashboardEvent): void {
    this.emit(new DashboardFailure(describeError(error), event));
  }

  private async _onGetParrain(event: EventGetParrain): Promise<void> {
    const result = await this.getParrain.call(event.idparrain);
    this.emit(
      result.ok
        ? new DashboardUserSuccess(result.value, event)
        : new DashboardFailure(result.failure.message, event),
    );
  }

  private async _onGetAllRepresentant(event: EventGetAllRepresentants): Promise<void> {
    const result = await this.getAllRepresentants.call(new NoParams());
    this.emit(
      result.ok
        ? new DashboardListUserSuccess(result.value, event)
        : new DashboardFailure(result.failure.message, event),
    );
  }

  private async _onVerifInfo(event: EventVerifInfos): Promise<void> {
    const result = await this.verifInfos.call(event.data);
    this.emit(
      result.ok
        ? new DashboardSuccessVerif(result.value, event)
        : new DashboardFailure(result.failure.message, event),
    );
  }

  /**
   * The string the use case gives on success is not passed on: `DashboardSuccess` holds only the
   * event.
   */
  private async _onInitPayment(event: EventInitPayment): Promise<void> {
    const result = await this.initPayment.call(event.data);
    this.emit(
      result.ok ? new DashboardSuccess(event) : new DashboardFailure(result.failure.message, event),
    );
  }

  /**
   * No use case is called: the chosen code goes unchanged from the event into the state.
   */
  private _onChoosePaymentMethod(event: EventChoosePaymentMethod): void {
    this.emit(new DashboardPaymentMethodChosen(event.method, event));
  }

  private _onFinish(event: EventFinish): void {
    this.emit(new DashboardEnd(event));
  }
}
