/*
 * Holds the loading, error and result state of the two order reports and of order deletion. Each
 * view model sets a loading state, awaits one repository call and then assigns a final state;
 * failures end up as an error text in the state and are not thrown to the caller. States are
 * replaced through copyWith and never changed in place, so a listener can keep an earlier one. The
 * view models differ in what they keep when a call fails.
 */
import { Repository } from '@/core/api';
import { debugError, debugLog } from '@/core/log/logger';
import { createProvider, ViewModel } from '@/core/state';

import './api';
import type { DeletePlaceOrderResponse } from './DeletePlaceOrderResponse';
import type { TodayTotalOrderResponseModel } from './todayOrders';
import type { TotalOrderResponseModel } from './totalOrders';

/** A field given as `null` is cleared; one not given keeps its value. */
type Changes<T> = { [K in keyof T]?: T[K] | null };

/**
 * Tells "clear" from "leave alone", which ?? cannot do: with "x" kept, null gives undefined,
 * undefined gives "x" and "y" gives "y". An empty string counts as given and replaces the old
 * value.
 */
function pick<T>(given: T | null | undefined, kept: T): T | undefined {
  if (given === null) return undefined;
  return given === undefined ? kept : given;
}

export const NETWORK_ERROR_TEXT = 'Network error. Please check your internet.';

export class TodayTotalOrderState {
  constructor(
    readonly isLoading = false,
    readonly todayOrderResponse?: TodayTotalOrderResponseModel,
    readonly errorMessage?: string,
  ) {}

  /**
   * The loading flag goes through ?? because it can never be cleared: null and undefined both keep
   * it, while false is a real value and is taken. The optional fields go through pick, so passing
   * null empties them.
   */
  copyWith(changes: Changes<TodayTotalOrderState>): TodayTotalOrderState {
    return new TodayTotalOrderState(
      changes.isLoading ?? this.isLoading,
      pick(changes.todayOrderResponse, this.todayOrderResponse),
      pick(changes.errorMessage, this.errorMessage),
    );
  }
}

export class TotalOrderState {
  constructor(
    readonly isLoading = false,
    readonly response?: TotalOrderResponseModel,
    readonly errorMessage?: string,
  ) {}

  /**
   * Passing response as null is how a new load drops the earlier list; leaving it out would keep
   * that list.
   */
  copyWith(changes: Changes<TotalOrderState>): TotalOrderState {
    return new TotalOrderState(
      changes.isLoading ?? this.isLoading,
      pick(changes.response, this.response),
      pick(changes.errorMessage, this.errorMessage),
    );
  }
}

export class DeletePlaceOrderState {
  constructor(
    readonly isLoading = false,
    readonly deletePlaceOrderResponse?: DeletePlaceOrderResponse,
    readonly errorMessage?: string,
    readonly isDeleted = false,
  ) {}

  /**
   * An answer and isDeleted are separate fields, because a refusal also brings an answer that is
   * worth keeping.
   */
  copyWith(changes: Changes<DeletePlaceOrderState>): DeletePlaceOrderState {
    return new DeletePlaceOrderState(
      changes.isLoading ?? this.isLoading,
      pick(changes.deletePlaceOrderResponse, this.deletePlaceOrderResponse),
      pick(changes.errorMessage, this.errorMessage),
      changes.isDeleted ?? this.isDeleted,
    );
  }
}

/** Today's orders. A failed load keeps the last good list beside its error text. */
export class TodayTotalOrderViewModel extends ViewModel<TodayTotalOrderState> {
  private readonly repository = new Repository();

  constructor() {
    super(new TodayTotalOrderState());
  }

  async fetchTodayOrders(userId: number): Promise<void> {
    // The error is cleared here once, so the success branch need not do it. The earlier response
    // is not named and therefore stays visible during the load.
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    debugLog('Fetching Today Orders...');
    try {
      const response = await this.repository.getTodayOrders(userId);
      const status = response.status.toLowerCase();
      // "empty" is a valid answer with no rows, so it replaces the old list; any other status
      // leaves that list in place.
      if (status === 'success' || status === 'empty') {
        this.state = this.state.copyWith({ isLoading: false, todayOrderResponse: response });
        debugLog(response.msg.length > 0 ? `Orders Loaded: ${response.msg.length} records found` : 'No Orders Found');
      } else {
        this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Unable to load orders.' });
      }
    } catch (error) {
      // Reached by a failed request and by an answer that cannot be parsed alike. The response is
      // left out of the change, which is what keeps the last good list.
      this.state = this.state.copyWith({ isLoading: false, errorMessage: NETWORK_ERROR_TEXT });
      debugError('Error in TodayTotalOrderViewModel: ', error);
    }
  }
}

/** All orders. A load starts from an empty list, so a failed one leaves none. */
export class TotalOrderViewModel extends ViewModel<TotalOrderState> {
  private readonly repository = new Repository();

  constructor() {
    super(new TotalOrderState());
  }

  async fetchTotalOrders(userId: number): Promise<void> {
    // Clearing the response here is the reason neither failure branch below has to: with no list
    // left, their copyWith has nothing to carry over.
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null, response: null });
    try {
      const response = await this.repository.getTotalOrders(userId);
      // Only "success" is accepted, in any letter case. An "empty" status falls to the else branch
      // and becomes the text "No orders found".
      if (response.status.toLowerCase() === 'success') {
        this.state = this.state.copyWith({ isLoading: false, response });
      } else {
        this.state = this.state.copyWith({ isLoading: false, errorMessage: 'No orders found' });
      }
    } catch (error) {
      debugError('TotalOrderViewModel: ', error);
      this.state = this.state.copyWith({ isLoading: false, errorMessage: 'Network error' });
    }
  }
}

/**
 * Deletes one order per call and reports the outcome in isDeleted. It does not touch the report
 * lists, so whoever asks for the deletion has to load them again.
 */
export class DeletePlaceOrderViewModel extends ViewModel<DeletePlaceOrderState> {
  private readonly repository = new Repository();

  constructor() {
    super(new DeletePlaceOrderState());
  }

  async deletePlaceOrder(orderId: number, userId: number): Promise<void> {
    // Resets isDeleted as well, or a deletion that follows a successful one would look finished
    // while it is still running. The last answer is kept until a new one arrives.
    this.state = this.state.copyWith({ isLoading: true, isDeleted: false, errorMessage: null });
    debugLog('Deleting Order...');
    try {
      const response = await this.repository.deletePlaceOrder(orderId, userId);
      // A refusal arrives as an ordinary answer, not as an exception, so the status decides
      // between the two outcomes.
      if (response.status) {
        this.state = this.state.copyWith({ isLoading: false, isDeleted: true, deletePlaceOrderResponse: response });
        debugLog('Order Deleted Successfully');
      } else {
        // The backend's message is passed on unchanged and may be empty, so the absence of an
        // error text is no proof of a deletion; isDeleted is.
        this.state = this.state.copyWith({
          isLoading: false,
          isDeleted: false,
          deletePlaceOrderResponse: response,
          errorMessage: response.message,
        });
        debugLog(`Delete Failed: ${response.message}`);
      }
    } catch (error) {
      // No answer came back, so deletePlaceOrderResponse still holds that of an earlier deletion,
      // if there was one. It must not be read as the result of this call.
      this.state = this.state.copyWith({ isLoading: false, isDeleted: false, errorMessage: NETWORK_ERROR_TEXT });
      debugError('Error in DeletePlaceOrderViewModel: ', error);
    }
  }
}

/**
 * Each provider gets a factory instead of a finished view model, so a fresh one with its initial
 * state can be built when needed.
 */
export const todayTotalOrderProvider = createProvider('todayTotalOrderProvider', () => new TodayTotalOrderViewModel());
export const totalOrderProvider = createProvider('totalOrderProvider', () => new TotalOrderViewModel());
export const deletePlaceOrderProvider = createProvider('deletePlaceOrderProvider', () => new DeletePlaceOrderViewModel());
