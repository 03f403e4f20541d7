import { errorText, NetworkError, Repository } from '@/core/api';
import { debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { PlaceOrderRequest, PlaceOrderResponse } from './models';

export class PlaceOrderState {
  constructor(
    readonly isLoading: boolean = false,
    readonly response?: PlaceOrderResponse,
    /** The last request ran out of time: the server may have recorded the order all the same. */
    readonly unanswered: boolean = false,
  ) {}

  copyWith(changes: { isLoading: boolean; response?: PlaceOrderResponse; unanswered?: boolean }): PlaceOrderState {
    return new PlaceOrderState(changes.isLoading, changes.response ?? this.response, changes.unanswered ?? this.unanswered);
  }
}

/** Sends orders; one view model and one client serve every order of the app's run. */
export class PlaceOrderViewModel extends ViewModel<PlaceOrderState> {
  private readonly repository = new Repository();
  private pending?: Promise<PlaceOrderResponse | undefined>;

  constructor() {
    super(new PlaceOrderState());
  }

  /**
   * The answer, or undefined when the request failed. A call made while an order is on its way
   * gets that order's outcome and sends nothing: one press, one order.
   */
  placeOrder(request: PlaceOrderRequest): Promise<PlaceOrderResponse | undefined> {
    this.pending ??= this.send(request).finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async send(request: PlaceOrderRequest): Promise<PlaceOrderResponse | undefined> {
    this.state = this.state.copyWith({ isLoading: true, unanswered: false });
    try {
      const response = await this.repository.placeOrder(request);
      this.state = this.state.copyWith({ isLoading: false, response });
      return response;
    } catch (error) {
      debugLog('❌ Place order failed: ', errorText(error));
      this.state = this.state.copyWith({ isLoading: false, unanswered: error instanceof NetworkError && error.timedOut });
      return undefined;
    }
  }
}

export const placeOrderProvider = createProvider('placeOrderProvider', () => new PlaceOrderViewModel());
