/*
 * Drives the add and edit forms through the real distributor pages, with the repository's methods
 * replaced by spies and the camera, gallery and file picker by in-memory versions. The helpers
 * form layers: type and choose fill fields, startPick asks for a document, and pickDocument or
 * pickAnswered wait for what follows, so that a case reads as a user's steps. Cases then check the
 * request that addAgency received, the texts on screen, the current page and the files left on the
 * device. The spies are set up afresh for each case, and a case that needs other answers overrides
 * them itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppException, Repository } from '@/core/api';
import { PHOTO_REQUEST_KEY } from '@/core/files';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { inputSettingsOf } from '@/core/ui/testing/inputSettings';
import { titled } from '@/core/ui/testing/titled';
import { DistrictModel, DistrictResponse, StateModel, StateResponse } from '@/features/addresses/models';
import { camera, memoryBase64, memoryCamera } from '@/platform/camera/memory';
import { memoryDocuments } from '@/platform/documents/memory';
import { preferences } from '@/platform/preferences/memory';
import { dialogPhase, FADE_WAIT } from '@/testing/dialogs';

import type { AgencyRequest} from './models';
import { AgencyResponseModel, GetAgencyByCodeResponse } from './models';
import { currentPage, renderDistributorPages } from './testing/renderPages';

/**
 * States 3 and 4 have different districts, so a district shown under the wrong state can be told
 * apart: Pune and Nashik belong to 3, Surat to 4.
 */
const STATES = new StateResponse({
  msg: [new StateModel({ stateId: 3, stateName: 'Maharashtra' }), new StateModel({ stateId: 4, stateName: 'Gujarat' })],
});
const DISTRICTS: Record<number, DistrictResponse> = {
  3: new DistrictResponse({
    msg: [new DistrictModel({
      districtId: 31,
      districtName: 'Pune',
    }), new DistrictModel({ districtId: 32, districtName: 'Nashik' })],
  }),
  4: new DistrictResponse({ msg: [new DistrictModel({ districtId: 41, districtName: 'Surat' })] }),
};

let save: jest.SpyInstance<Promise<AgencyResponseModel>, [AgencyRequest]>;
let districtCalls: number[];
beforeEach(async () => {
  // Provider state outlives a rendered page, so lists loaded by one case would otherwise show up
  // in the next.
  providerContainer.invalidateAll();
  await preferences.setString('employeeId', 'EMP042');
  districtCalls = [];
  jest.spyOn(Repository.prototype, 'getAllStates').mockResolvedValue(STATES);
  jest.spyOn(Repository.prototype, 'getDistrictByState').mockImplementation(async (id: number) => {
    districtCalls.push(id);
    // A state without an entry, such as id 0, answers with an empty list instead of failing.
    return DISTRICTS[id] ?? new DistrictResponse({ msg: [] });
  });
  // The report page starts with no distributors. A case that edits one puts its own record here
  // first, since spying again on a spied method gives back the same mock.
  jest.spyOn(Repository.prototype, 'getAgencyByCode').mockResolvedValue([]);
  save = jest.spyOn(Repository.prototype, 'addAgency').mockResolvedValue(new AgencyResponseModel({
    status: 200,
    message: 'Saved',
  }));
});
afterEach(() => {
  // Some cases end on the fake clock. Real timers must be back before the next one, because drain
  // waits on setImmediate, which a fake clock would hold.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the work already started run to its end: the stand-ins here answer on promises alone. */
const drain = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** Picks `item` in the picker titled `picker` and waits until the picker shows it and its list has gone. */
const choose = async (picker: string, item: string) => {
  // The picker's accessibility label changes with its choice, so it is found by its title and its
  // full label is compared afterwards, for example "State, Maharashtra".
  fireEvent.press(screen.getByLabelText(titled(picker)));
  fireEvent.press(await screen.findByLabelText(item));
  await waitFor(() => expect(screen.getByLabelText(titled(picker)).props.accessibilityLabel).toBe(`${picker}, ${item}`));
  // A list opened again while the last one still fades out is taken away when the fade ends.
  await waitFor(() => expect(dialogPhase(item)).toBe('gone'), FADE_WAIT);
};

/**
 * Several values are typed in a form that the request must not carry as it stands: the name has
 * spaces round it, the PAN and GST numbers are in small letters, and the money is in rupees. The
 * save case checks what becomes of them.
 */
function typeRequiredFields() {
  type('Distributor Name', ' Ram Agro ');
  type('Mobile Number', '9876543210');
  type('Aadhaar Number', '123412341234');
  type('PAN Card Number', 'abcde1234f');
  type('GST Number', '27abcde1234f1z5');
  type('Licence Number', 'LIC-9');
  type('Security Money', '2000');
  type('Pincode', '411001');
  type('Full Address', 'Main Road');
}

async function fillRequiredFields() {
  typeRequiredFields();
  // The state has to come first: picking one clears the district, and the district list stays
  // empty until that state's districts have loaded.
  await choose('State', 'Maharashtra');
  await choose('District', 'Pune');
}

type Source = 'Camera' | 'Gallery' | 'PDF';

/** Every camera, gallery and file-picker request so far. */
const pickerCalls = () => memoryCamera.captures.length + memoryCamera.galleryPicks.length + memoryDocuments.picks.length;

/** Asks for `slot`'s document through `source` and returns once the picker has been asked. */
async function startPick(slot: string, source: Source, press = () => screen.findByLabelText(source)) {
  // The count is taken before the first press and covers the three sources together, so one more
  // request shows that a picker was asked. The lookup of the source button is a function because
  // the button exists only once the sheet is open.
  const before = pickerCalls();
  fireEvent.press(screen.getByLabelText(slot));
  fireEvent.press(await press());
  await waitFor(() => expect(pickerCalls()).toBe(before + 1));
}

/** A pick that fills `slot`: returns once the slot shows its document. */
async function pickDocument(slot: string, source: Source) {
  await startPick(slot, source);
  await screen.findByLabelText(`Remove ${slot}`);
}

/** A pick that should leave `slot` as it was: returns once the form has dealt with the picker's answer. */
async function pickAnswered(slot: string, source: Source) {
  await startPick(slot, source);
  // Nothing on screen marks a cancelled or failed pick, so there is no text to wait for; letting
  // the pending promises finish takes its place.
  await drain();
}

async function openAddForm() {
  renderDistributorPages('Addregistatoagency');
  await screen.findByLabelText('Save Distributor');
}

const sent = () => save.mock.calls.map(([request]) => request);

// The PAN, Aadhaar and GST numbers are never learnt by the keyboard or offered by autofill.
describe('identity fields', () => {
  const IDENTITY = { autoCorrect: false, spellCheck: false, autoComplete: 'off', importantForAutofill: 'no' };
  const ORDINARY = {};
  const open = {
    add: openAddForm,
    edit: async () => {
      jest.spyOn(Repository.prototype, 'getAgencyByCode').mockResolvedValue([new GetAgencyByCodeResponse({ id: 5, agencyName: 'Ram Agro' })]);
      renderDistributorPages();
      await screen.findByTestId('distributor-5');
      fireEvent.press(screen.getByLabelText('Edit'));
      await screen.findByLabelText('Update Distributor');
    },
  };
  it.each([
    ['add', 'Aadhaar Number', IDENTITY],
    ['add', 'PAN Card Number', IDENTITY],
    ['add', 'GST Number', IDENTITY],
    ['edit', 'Aadhaar Number', IDENTITY],
    ['edit', 'PAN Card Number', IDENTITY],
    ['edit', 'GST Number', IDENTITY],
    ['add', 'Distributor Name', ORDINARY],
    ['add', 'Licence Number', ORDINARY],
    ['edit', 'Mobile Number', ORDINARY],
  ] as const)('the %s form hands "%s" %p', async (mode, label, settings) => {
    await open[mode]();
    const input = screen.getByLabelText(label);
    expect(inputSettingsOf(input.props)).toEqual(settings);
    // The field's own settings stay beside them.
    if (label === 'Aadhaar Number') expect(input.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 12 });
  });
});

describe('the add form', () => {
  it('shows every validation text and sends nothing', async () => {
    await openAddForm();
    // Spaces alone count as no name, and words in the money field are refused as not being an
    // amount.
    type('Distributor Name', '   ');
    type('Security Money', 'two thousand');
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    for (const text of [
      'Enter Distributor Name',
      'Enter Mobile Number',
      'Enter Aadhaar Number',
      'Enter PAN Card Number',
      'Enter GST Number',
      'Enter Licence Number',
      'Enter a valid Security Money',
      'Enter Pincode',
      'Enter Full Address',
      'Select State',
      'Select District',
    ]) {
      // "Select State" and "Select District" are picker hints as well as messages, so a text may
      // be found more than once.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(save).not.toHaveBeenCalled();
  });

  it('encodes a camera photo, a gallery picture and PDF files as the save request carries them', async () => {
    await openAddForm();
    await fillRequiredFields();
    await pickDocument('Aadhaar Front', 'Camera');
    await pickDocument('Aadhaar Back', 'Gallery');
    memoryDocuments.pick = { name: 'pan.PDF', base64: 'UEFO' };
    await pickDocument('PAN Front', 'PDF');
    memoryDocuments.pick = { name: 'cheque.pdf', base64: 'JVBERi0=' };
    await pickDocument('Cheque', 'PDF');
    // The add form asks for full quality with no size limit; the edit form's smaller limits are
    // checked in its own case.
    expect(memoryCamera.captures).toEqual([{ quality: 100 }]);
    expect(memoryCamera.galleryPicks).toEqual([{ quality: 100 }]);
    expect(memoryDocuments.picks).toEqual([
      ['jpg', 'jpeg', 'png', 'pdf'],
      ['jpg', 'jpeg', 'png', 'pdf'],
    ]);
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Comparing the whole list shows that exactly one request went out and what it held. The name
    // is trimmed, PAN and GST are in capitals, 2000 rupees become 200_000 paise, a new distributor
    // has id 0, and the employee code is the one stored in preferences. The document captioned
    // Cheque travels as agreement.
    expect(sent()).toEqual([
      {
        id: 0,
        agencyName: 'Ram Agro',
        contactNumber: '9876543210',
        stateId: 3,
        districtId: 31,
        pincode: '411001',
        gstno: '27ABCDE1234F1Z5',
        registrationNo: 'LIC-9',
        aadhaarNo: '123412341234',
        pancardNo: 'ABCDE1234F',
        aadhaarFront: `data:image/jpeg;base64,${memoryBase64('file:///cache/ImagePicker/photo_1.jpg')}`,
        aadhaarBack: `data:image/jpeg;base64,${memoryBase64('file:///cache/ImagePicker/gallery_2.jpg')}`,
        pancard: 'data:image/jpeg;base64,UEFO',
        agreement: 'data:application/pdf;base64,JVBERi0=',
        securityMoneyPaise: 200_000,
        address: 'Main Road',
        employeeCode: 'EMP042',
      },
    ]);
  });

  // The logs are passed as functions so that they are read after the pick, not when the table is
  // built.
  it.each<[Source, () => unknown[]]>([
    ['Camera', () => memoryCamera.captures],
    ['Gallery', () => memoryCamera.galleryPicks],
    ['PDF', () => memoryDocuments.picks],
  ])('a tap on the caption "%s" chooses that source as its icon does', async (caption, asked) => {
    memoryDocuments.pick = { name: 'a.png', base64: 'QQ==' };
    await openAddForm();
    await startPick('Aadhaar Front', caption, () => screen.findByText(caption));
    expect(await screen.findByLabelText('Remove Aadhaar Front')).toBeTruthy();
    expect(asked()).toHaveLength(1);
  });

  it('keeps a slot as it was when the pick is cancelled or its file cannot be read, and removes a document', async () => {
    await openAddForm();
    memoryCamera.capture = 'cancel';
    await pickAnswered('Aadhaar Front', 'Camera');
    expect(screen.queryByLabelText('Remove Aadhaar Front')).toBeNull();
    memoryDocuments.pick = { name: 'a.png', base64: 'QQ==' };
    await pickDocument('Aadhaar Front', 'PDF');
    expect(screen.getByLabelText('Remove Aadhaar Front')).toBeTruthy();
    // Here the file is picked but reading it fails. Both the document and the spinner must be
    // absent afterwards, since a spinner left on would block further taps on the tile.
    memoryDocuments.readError = new Error('gone');
    await pickAnswered('Aadhaar Back', 'PDF');
    expect(screen.queryByLabelText('Remove Aadhaar Back')).toBeNull();
    expect(screen.queryByLabelText('Reading Aadhaar Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove Aadhaar Front'));
    expect(screen.queryByLabelText('Remove Aadhaar Front')).toBeNull();
  });

  it('sends one request however fast save is pressed twice, then closes after the popup', async () => {
    // Holds the pending save's resolver, so the request stays open until the case answers it.
    let answer: (value: AgencyResponseModel) => void = () => {};
    save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderDistributorPages();
    fireEvent.press(await screen.findByLabelText('Add'));
    await screen.findByLabelText('Save Distributor');
    await fillRequiredFields();
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Nor does a press while the request runs.
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    await drain();
    expect(save).toHaveBeenCalledTimes(1);
    // The clock is faked only now: drain above needs the real setImmediate, and the popup's timer
    // must start on the fake clock, which happens once the answer arrives.
    jest.useFakeTimers();
    await act(async () => answer(new AgencyResponseModel({ status: 200, message: 'Saved' })));
    expect(screen.getByText('Distributor Added Successfully')).toBeTruthy();
    // The popup stays 2 s, then the form closes.
    await act(async () => void jest.advanceTimersByTime(1999));
    expect(currentPage()).toBe('Addregistatoagency');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(currentPage()).toBe('Agencyreportscrren');
  });

  it('reads each picker to TalkBack as its label and then its hint or chosen entry', async () => {
    await openAddForm();
    const names = () => ['State', 'District'].map((label) => screen.getByLabelText(titled(label)).props.accessibilityLabel);
    expect(names()).toEqual(['State, Select State', 'District, Select District']);
    await choose('State', 'Maharashtra');
    await choose('District', 'Pune');
    expect(names()).toEqual(['State, Maharashtra', 'District, Pune']);
  });

  it('drops a district answer for a state no longer selected and saves the selected state\'s district', async () => {
    // One resolver per state id lets the case answer the two loads in an order of its choosing.
    const answers: Record<number, (value: DistrictResponse) => void> = {};
    jest
      .spyOn(Repository.prototype, 'getDistrictByState')
      .mockImplementation((id: number) => new Promise((resolve) => (answers[id] = resolve)));
    await openAddForm();
    typeRequiredFields();
    await choose('State', 'Maharashtra');
    await choose('State', 'Gujarat');
    // The later request, for Gujarat, is answered first and the dropped one for Maharashtra last.
    // If the last answer to arrive simply won, the form would lose Gujarat's districts.
    await act(async () => answers[4]!(DISTRICTS[4]!));
    await act(async () => answers[3]!(DISTRICTS[3]!));
    await drain();
    fireEvent.press(screen.getByLabelText(titled('District')));
    expect(screen.queryByLabelText('Pune')).toBeNull();
    fireEvent.press(await screen.findByLabelText('Surat'));
    await waitFor(() => expect(screen.getByLabelText(titled('District')).props.accessibilityLabel).toBe('District, Surat'));
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(sent().map((f) => [f.stateId, f.districtId])).toEqual([[4, 41]]);
  });

  // The last column is the text expected in the popup. It is empty for a refusal without a
  // message, where the title alone is checked.
  it.each([
    ['a refusal with a message', new AgencyResponseModel({ status: 400, message: 'Mobile already registered' }), 'Mobile already registered'],
    ['a refusal without one', new AgencyResponseModel({ status: 400, message: '' }), ''],
    ['a server error', new AppException('Failed to add Agency'), 'Exception: Failed to add Agency'],
  ])('shows %s in the error popup and keeps the form filled', async (_case, outcome, text) => {
    // A refusal is an answered request with another status, whereas a server error is a rejected
    // promise; the outcome's type picks which of the two is staged.
    if (outcome instanceof Error) save.mockRejectedValue(outcome);
    else save.mockResolvedValue(outcome);
    await openAddForm();
    await fillRequiredFields();
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    expect(await screen.findByText('Error')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // The spaces are still there because trimming is applied to the request, not to what the field
    // holds.
    expect(screen.getByLabelText('Distributor Name').props.value).toBe(' Ram Agro ');
    expect(currentPage()).toBe('Addregistatoagency');
  });
});

describe('the edit form', () => {
  // The four document fields cover different cases: two web pictures, a web PDF, and the text
  // "null" in place of a document. District 32 is not the first of its state, so showing Nashik
  // proves the record's own choice was kept.
  const record = new GetAgencyByCodeResponse({
    id: 12,
    agencyName: 'Ram Agro',
    contactNumber: '9876543210',
    stateId: 3,
    districtId: 32,
    pincode: '411001',
    gstno: 'GST1',
    registrationNo: 'LIC-1',
    address: 'Main Road',
    aadhaarNo: '1234',
    pancardNo: 'PAN1',
    securityMoney: 2000,
    aadhaarFront: 'https://files/af.jpg',
    aadhaarBack: 'null',
    pancard: 'https://files/pan.jpg',
    agreement: 'https://files/deed.pdf',
  });

  async function openEditForm() {
    const getList = jest.spyOn(Repository.prototype, 'getAgencyByCode').mockResolvedValue([record]);
    renderDistributorPages();
    await screen.findByTestId('distributor-12');
    fireEvent.press(screen.getByLabelText('Edit'));
    await screen.findByLabelText('Update Distributor');
    // The record's district shows once its state's districts are in.
    await screen.findByText('Nashik');
    return getList;
  }

  it('opens filled from the record with its state\'s districts', async () => {
    await openEditForm();
    // The record's number 2000 is shown with one decimal place, and this text is what a save turns
    // back into paise.
    expect(screen.getByLabelText('Security Money').props.value).toBe('2000.0');
    expect(screen.getByText('Nashik')).toBeTruthy();
    expect(screen.getByText('Agreement')).toBeTruthy();
    expect(districtCalls).toEqual([3]);
    // The stored "null" is no document.
    expect(screen.queryByLabelText('Remove Aadhaar Back')).toBeNull();
    expect(screen.getByLabelText('Remove Agreement')).toBeTruthy();
  });

  it('shows the broken-picture icon in a tile whose web picture fails to load', async () => {
    await openEditForm();
    const tile = screen.getByLabelText('Aadhaar Front');
    // More than one element in the tile may carry these props, so the first with the picture's
    // address and an error handler is taken, and its handler is called by hand to stage the
    // failure.
    const picture = tile.findAll(
      (n: { props: { source?: { uri?: string }; onError?: unknown } }) =>
        n.props.source?.uri === 'https://files/af.jpg' && typeof n.props.onError === 'function',
    )[0]!;
    act(() => (picture.props.onError as (e: unknown) => void)({ nativeEvent: { error: 'unreachable' } }));
    expect(within(screen.getByLabelText('Aadhaar Front')).getByLabelText('Broken picture')).toBeTruthy();
    expect(within(screen.getByLabelText('PAN Front')).queryByLabelText('Broken picture')).toBeNull();
  });

  it('sends only documents picked in the form, and closes with a reload after the popup', async () => {
    const getList = await openEditForm();
    let answer: (value: AgencyResponseModel) => void = () => {};
    save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('Remove PAN Front'));
    // This slot's stored "null" counts as empty, so a tap opens the source sheet; a filled tile
    // would open the document instead.
    await pickDocument('Aadhaar Back', 'Camera');
    expect(memoryCamera.captures).toEqual([{ quality: 40, maxWidth: 800, maxHeight: 800 }]);
    fireEvent.press(screen.getByLabelText('Update Distributor'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const [fields] = sent();
    // The stored web addresses are not sent back: Aadhaar Front and Agreement were left alone and
    // go out as empty text, while the new photo goes out as a data URL.
    expect(fields).toMatchObject({
      id: 12,
      stateId: 3,
      districtId: 32,
      securityMoneyPaise: 200_000,
      aadhaarFront: '',
      aadhaarBack: `data:image/jpeg;base64,${memoryBase64('file:///cache/ImagePicker/photo_1.jpg')}`,
      pancard: '',
      agreement: '',
    });
    jest.useFakeTimers();
    await act(async () => answer(new AgencyResponseModel({ status: 200, message: 'Saved' })));
    expect(screen.getByText('Agency Updated Successfully!')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(2000));
    // Closing the form starts the reload, whose promises get one more turn here. The list is then
    // counted as loaded twice: once when the report first showed and once after the save.
    await act(async () => {});
    expect(currentPage()).toBe('Agencyreportscrren');
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('shows a failed save and keeps what was typed', async () => {
    await openEditForm();
    save.mockRejectedValue(new TypeError('Network request failed'));
    type('Distributor Name', 'Ram Agro & Sons');
    fireEvent.press(screen.getByLabelText('Update Distributor'));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('TypeError: Network request failed')).toBeTruthy();
    expect(screen.getByLabelText('Distributor Name').props.value).toBe('Ram Agro & Sons');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('Updateregistatoagency');
  });

  it('asks for a state again when the record\'s state is not on offer', async () => {
    // Id 0 is neither 3 nor 4, so validation treats the state as not chosen, although the form
    // holds a number for it.
    const orphan = new GetAgencyByCodeResponse({ ...record, stateId: 0, districtId: 0 });
    jest.spyOn(Repository.prototype, 'getAgencyByCode').mockResolvedValue([orphan]);
    renderDistributorPages();
    await screen.findByTestId('distributor-12');
    fireEvent.press(screen.getByLabelText('Edit'));
    await screen.findByLabelText('Update Distributor');
    fireEvent.press(screen.getByLabelText('Update Distributor'));
    // The picker's hint, and the message under it.
    await waitFor(() => expect(screen.getAllByText('Select State').length).toBeGreaterThan(1));
    expect(save).not.toHaveBeenCalled();
  });
});

describe('picked files', () => {
  /** The picked photos and files still on the device. */
  const files = () => [...memoryCamera.files.keys(), ...memoryDocuments.files.keys()];

  // The third column is the name the stored request uses for the source, which differs from the
  // button's caption: PDF is stored as files.
  it.each([
    ['Aadhaar Back', 'Camera', 'camera'],
    ['Cheque', 'Gallery', 'gallery'],
    ['PAN Front', 'PDF', 'files'],
  ] as const)('marks the %s slot\'s %s as asked for that document until it answers', async (slot, button, source) => {
    memoryCamera.capture = 'lost';
    memoryCamera.gallery = 'lost';
    memoryDocuments.pick = 'lost';
    await openAddForm();
    await startPick(slot, button);
    // The mark is written asynchronously. Until the key exists an empty object is compared, which
    // fails the match and makes waitFor try again.
    await waitFor(async () =>
      expect(JSON.parse((await preferences.getString(PHOTO_REQUEST_KEY)) ?? '{}')).toMatchObject({ form: `the distributor's ${slot}`, source }),
    );
  });

  it.each(['Camera', 'Gallery', 'PDF'] as const)(
    'keeps no %s file once it is read, also when a second pick replaces the first',
    async (source) => {
      memoryDocuments.pick = { name: 'aadhaar.pdf', base64: 'JVBERi0=' };
      await openAddForm();
      await pickDocument('Aadhaar Front', source);
      expect(screen.getByLabelText('Remove Aadhaar Front')).toBeTruthy();
      expect(files()).toEqual([]);
      fireEvent.press(screen.getByLabelText('Remove Aadhaar Front'));
      await pickDocument('Aadhaar Front', source);
      expect(files()).toEqual([]);
      // The slot holds the bytes themselves, so the save still carries the document.
      await fillRequiredFields();
      fireEvent.press(screen.getByLabelText('Save Distributor'));
      await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
      // The dot at the end demands at least one character after the comma, so a data URL without
      // content would fail.
      expect(sent()[0]?.aadhaarFront).toMatch(/^data:(image\/jpeg|application\/pdf);base64,./);
    },
  );

  it('keeps no file that could not be read', async () => {
    await openAddForm();
    memoryDocuments.pick = { name: 'pan.png', base64: 'UEFO' };
    // The pick succeeds and the read fails, so the file must be deleted on the failing path too.
    memoryDocuments.readError = new Error('gone');
    await pickAnswered('PAN Front', 'PDF');
    expect(screen.queryByLabelText('Remove PAN Front')).toBeNull();
    expect(files()).toEqual([]);
  });

  it('keeps no photo that arrives after the form closed', async () => {
    renderDistributorPages();
    fireEvent.press(await screen.findByLabelText('Add'));
    await screen.findByLabelText('Save Distributor');
    // The in-memory method is kept before the spy replaces it, so that deliver can run it late and
    // create the photo after the form has gone.
    const takePhoto = camera.takePhoto;
    let deliver!: () => void;
    jest.spyOn(camera, 'takePhoto').mockImplementationOnce(
      (options) => new Promise((resolve) => (deliver = () => void takePhoto(options).then(resolve))),
    );
    fireEvent.press(screen.getByLabelText('Aadhaar Back'));
    fireEvent.press(await screen.findByLabelText('Camera'));
    // The camera opens once its request is marked.
    await waitFor(() => expect(deliver).toBeInstanceOf(Function));
    act(() => navigatorKey.goBack());
    expect(currentPage()).toBe('Agencyreportscrren');
    await act(async () => deliver());
    // Without this check the next one could pass merely because no photo had been taken.
    expect(memoryCamera.captures).toHaveLength(1);
    // The photo is on the device now; the closed form deletes it.
    await waitFor(() => expect(files()).toEqual([]));
  });

  it('still saves when the picked file cannot be deleted', async () => {
    // Deleting the temporary file fails here. The form has the picture's bytes by then, so neither
    // the slot nor the save may suffer.
    memoryCamera.deleteError = new Error('busy');
    await openAddForm();
    await fillRequiredFields();
    await pickDocument('Aadhaar Front', 'Camera');
    fireEvent.press(screen.getByLabelText('Save Distributor'));
    expect(await screen.findByText('Distributor Added Successfully')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });
});
