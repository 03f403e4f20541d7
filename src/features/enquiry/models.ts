import { type JsonObject, readText } from '@/core/json';

/** An enquiry as the form sends it; the id is always 0 (the backend assigns one). */
export class EnquiryRequest {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly email: string,
    readonly mobileNo: string,
    readonly subject: string,
    readonly message: string,
    readonly id: number = 0,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      name: this.name,
      email: this.email,
      mobileNo: this.mobileNo,
      subject: this.subject,
      message: this.message,
    };
  }
}

export class EnquiryNowResponseModel {
  constructor(
    readonly status: string = '',
    readonly message: string = '',
  ) {}

  static fromJson(json: JsonObject): EnquiryNowResponseModel {
    return new EnquiryNowResponseModel(readText(json, 'status', ''), readText(json, 'message', ''));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }

  get isSuccess(): boolean {
    return this.status.toLowerCase() === 'success';
  }
}
