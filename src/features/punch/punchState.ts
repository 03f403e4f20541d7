import { errorText } from '@/core/api';
import type { JsonObject } from '@/core/json';

export interface PunchStateChanges {
  isLoading: boolean;
  isSuccess?: boolean;
  message?: string;
  error?: string;
}

/** The fields of a punch state record: a field given no value keeps its old one. */
export interface PunchStateFields {
  readonly isLoading: boolean;
  /** The last punch was accepted. */
  readonly isSuccess: boolean;
  /** The server's message of the last accepted punch. */
  readonly message?: string;
  /** Why the last punch failed. */
  readonly error?: string;
}

export function mergePunchState(current: PunchStateFields, changes: PunchStateChanges): PunchStateFields {
  return {
    isLoading: changes.isLoading,
    isSuccess: changes.isSuccess ?? current.isSuccess,
    message: changes.message ?? current.message,
    error: changes.error ?? current.error,
  };
}

export const NULL_RESPONSE = 'Null response from server';

/**
 * The common road of a punch in and a punch out: send the body, read the answer with the
 * punch's model, publish the outcome. Never throws; no answer or a failure returns nothing.
 */
export async function runPunch<R extends { status: boolean; message: string }>(
  publish: (changes: PunchStateChanges) => void,
  send: () => Promise<JsonObject | undefined>,
  read: (json: JsonObject) => R,
): Promise<R | undefined> {
  publish({ isLoading: true, isSuccess: false });
  try {
    const json = await send();
    if (json === undefined) {
      publish({ isLoading: false, error: NULL_RESPONSE });
      return undefined;
    }
    const answer = read(json);
    if (answer.status) publish({ isLoading: false, isSuccess: true, message: answer.message });
    else publish({ isLoading: false, isSuccess: false, error: answer.message });
    return answer;
  } catch (error) {
    publish({ isLoading: false, error: errorText(error) });
    return undefined;
  }
}
