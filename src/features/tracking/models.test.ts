/*
 * Checks how the tracking payloads are read from JSON and how server times are parsed and
 * formatted. Inputs are JSON texts that pass through the project's own decoder before they reach
 * fromJson, so decoding and validation are covered together. Values of the wrong kind have to
 * throw rather than be converted, while missing optional keys take a default or stay absent.
 */
import { asObject, decodeJson, encodeJson } from '@/core/json';

import { StartTrackingSavingResponse, StopTrackingResponse, TrackingData, TrackingReportResponseModel } from './models';
import { formatDate, ServerDateTime } from './serverDateTime';

/**
 * Starts from text because the spelling of a number matters: 15.0 must be refused as an integer,
 * though plain JSON.parse would give 15 for it.
 */
const obj = (text: string) => asObject(decodeJson(text));
/**
 * The extra text is spliced in right after the start time, so it has to be empty or begin with a
 * comma.
 */
const trip = (extra: string) => obj(`{"startDateTime":"2024-05-01T09:30:00"${extra}}`);

describe('start and stop answers', () => {
  it('keeps missing keys absent and writes them back as null', () => {
    const response = StartTrackingSavingResponse.fromJson(obj('{}'));
    expect([response.status, response.message, response.trackingId]).toEqual([undefined, undefined, undefined]);
    expect(encodeJson(response.toJson())).toBe('{"status":null,"message":null,"trackingId":null}');
    expect(encodeJson(StopTrackingResponse.fromJson(obj('{"message":"ok","status":true}')).toJson())).toBe(
      '{"status":true,"message":"ok"}',
    );
  });

  it.each([
    ['a text tracking id', '{"trackingId":"15"}'],
    ['a real tracking id', '{"trackingId":15.0}'],
    ['a text status', '{"status":"true"}'],
  ])('fails on %s', (_case, text) => {
    expect(() => StartTrackingSavingResponse.fromJson(obj(text))).toThrow();
  });
});

describe('TrackingReportResponseModel', () => {
  it('defaults a missing status and list', () => {
    expect(TrackingReportResponseModel.fromJson(obj('{}'))).toMatchObject({ status: false, data: [] });
  });

  it('reads a travel with its defaults', () => {
    const data = TrackingData.fromJson(trip(',"kilometer":12,"stopDateTime":null'));
    expect(data).toMatchObject({
      kilometer: 12,
      vehicleType: '',
      address: '',
      isStart: false,
      isStop: false,
      image: '',
      stopTrakingPhoto: '',
      stopDateTime: undefined,
    });
  });

  it.each([
    ['a text kilometre', ',"kilometer":"12"'],
    ['a numeric latitude', ',"latitude":26.8'],
    ['a real user id', ',"userId":5.0'],
    ['a malformed stop time', ',"stopDateTime":"01/05/2024"'],
  ])('fails the whole report on %s', (_case, extra) => {
    // The start time is valid here, so the extra field alone causes the failure. Latitude and
    // userId are not kept by the model, yet their kinds are still checked.
    expect(() => TrackingReportResponseModel.fromJson(obj(`{"data":[{"startDateTime":"2024-05-01"${extra}}]}`))).toThrow();
  });

  it('fails without a start time', () => {
    expect(() => TrackingReportResponseModel.fromJson(obj('{"data":[{"subject":"x"}]}'))).toThrow();
  });
});

describe('ServerDateTime', () => {
  it.each([
    ['2024-05-01T09:30:00', new Date(2024, 4, 1, 9, 30).getTime()],
    ['2024-05-01T09:30:00Z', Date.UTC(2024, 4, 1, 9, 30)],
    ['2024-05-01 09:30:00.250+05:30', Date.UTC(2024, 4, 1, 4, 0, 0, 250)],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T09:30-01:00', Date.UTC(2024, 4, 1, 10, 30)],
  ])('reads %s as local time unless it names a zone', (text, instant) => {
    // Comparing instants keeps the cases independent of the machine's zone: 09:30 at +05:30 is
    // 04:00 UTC. Month 4 is May, as Date counts months from 0.
    expect(ServerDateTime.parse(text).instant.getTime()).toBe(instant);
  });

  it.each([
    '2024-13-01T09:30',
    '2024-02-30',
    '2024-05-01T9:30',
    'yesterday',
    // Only the extended form, whole, is a travel's time.
    '20240501T093000',
    '20240501',
    '2024-05-01T09:30:00+0530',
    '2024-05-01T09',
    '2024-05-01T09:30:00,5',
    '2024-05-01T09:30:00z',
    '2024-05-01T09:30:00 +05:30',
  ])('refuses %s', (text) => {
    // A day such as 2024-02-30 must throw, not roll over to 1 March as the Date constructor would.
    expect(() => ServerDateTime.parse(text)).toThrow();
  });

  it.each([
    ['2024-05-01T09:05:00', '01-May-2024 09:05 AM'],
    ['2024-12-31T00:15:00Z', '31-Dec-2024 12:15 AM'],
    ['2024-01-09T12:00:00+05:30', '09-Jan-2024 12:00 PM'],
    ['2024-01-09T23:59:59', '09-Jan-2024 11:59 PM'],
    ['2024-01-09 12:00:00.5-03:00', '09-Jan-2024 12:00 PM'],
  ])('formats %s as the server wrote it', (text, shown) => {
    // The written clock time is kept without zone conversion, so 00:15Z shows as 12:15 AM on any
    // machine. Seconds are dropped, not rounded: 23:59:59 gives 11:59 PM.
    expect(formatDate(ServerDateTime.parse(text))).toBe(shown);
  });

  it('formats a missing time as "--"', () => {
    expect(formatDate(undefined)).toBe('--');
  });
});
