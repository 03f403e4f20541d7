/*
 * Defines the payload an enquiry is sent as and the answer read back from the backend.
 */
import { fixed, type JsonObject, Payload, sent, text } from '@/core/json';

/** An enquiry as the form sends it. */
export class EnquiryRequest extends Payload({
  /** Always 0: the backend assigns one. */
  id: fixed(0),
  userId: sent<number>(),
  name: sent<string>(),
  email: sent<string>(),
  mobileNo: sent<string>(),
  subject: sent<string>(),
  message: sent<string>(),
}) {}

export class EnquiryNowResponseModel extends Payload({ status: text(''), message: text('') }) {
  static fromJson(json: JsonObject): EnquiryNowResponseModel {
    return EnquiryNowResponseModel.read(json);
  }

  /**
   * Ignores case, so "SUCCESS" counts too; an empty or different status does not, even with HTTP
   * 200.
   */
  get isSuccess(): boolean {
    return this.status.toLowerCase() === 'success';
  }
}
