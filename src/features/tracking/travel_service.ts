/** The one-minute position upload of a running travel; one shared instance for the UI context. */
export class Savepatrollingdailytravellocationservices {
  static readonly instance = new Savepatrollingdailytravellocationservices();

  async init(): Promise<void> {}

  async startService(_trackingId: number): Promise<void> {}
}
