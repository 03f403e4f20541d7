/*
 * Checks the discussion report screen against spies on the repository, so its lists and deletions
 * are canned results. The screen sits in a real navigation stack whose other pages are stubs that
 * show only a name. Many checks count calls of the report spy: the first load is one, and coming
 * back from a form or closing the delete dialog adds one. Tests of the dialog's delays switch to
 * fake timers after the list has loaded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Repository } from '@/core/api';
import { navigatorKey } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';
import { showSnackBar } from '@/core/ui/snack';
import { preferences } from '@/platform/preferences/memory';
import { dialogPhase, FADE_WAIT } from '@/testing/dialogs';

import './api';
import { Discussionreportscreen } from './Discussionreportscreen';
import { DeleteDiscussionResponse, DiscussionData, DiscussionReportResponse } from './models';

jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));

/**
 * 61 characters bring up 'Read more...' on a card, while the 14 of 'Urea stock low' do not.
 */
const LONG = 'x'.repeat(61);
/**
 * Each record after the first lacks something: the second has no subject, a date that cannot be
 * read and a photo that is no web address; the third has neither remark nor photo; the last has no
 * id.
 */
const records = [
  new DiscussionData({
    id: 1,
    subject: 'Stock review',
    remark: 'Urea stock low',
    photo: 'http://host/1.png',
    date: '2024-03-05T10:00:00',
  }),
  new DiscussionData({ id: 2, remark: LONG, photo: 'QUJD', date: 'yesterday' }),
  new DiscussionData({ id: 3, subject: 'Payment', date: '2024-03-11T09:00:00' }),
  new DiscussionData({ subject: 'No id', remark: 'Cannot be deleted' }),
];

let report: jest.SpyInstance;
beforeEach(async () => {
  // The view model's state outlives the screen, so without this a test could start with the list
  // of the one before.
  providerContainer.invalidateAll();
  jest.mocked(showSnackBar).mockClear();
  await preferences.setInt('userId', 42);
  // The spy sits on the prototype because the view model creates its own private Repository, which
  // a test cannot replace.
  report = jest.spyOn(Repository.prototype, 'getDiscussionReport').mockResolvedValue(new DiscussionReportResponse({ data: records }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();
const Page = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

async function renderReport() {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Discussionreportscreen" component={Discussionreportscreen} />
          <Stack.Screen name="SaveDiscussionScreen" component={Page('save form')} />
          <Stack.Screen name="UpdateDiscussionReportScreen" component={Page('update form')} />
          <Stack.Screen name="DiscussionFullScreenImage" component={Page('full photo')} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // Returns only when the default records are on screen; tests with a failed or empty first load
  // therefore build the tree themselves.
  await screen.findByText('Stock review');
}

const card = (id: number) => within(screen.getByTestId(`discussion-${id}`));
/** The dialog's button; the dialog lies over the cards, after them in the tree. */
const dialogDelete = () => screen.getAllByLabelText('Delete').at(-1)!;
const topRoute = () => {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index ?? 0];
};

describe('Discussionreportscreen', () => {
  it('shows each card as its record allows', async () => {
    await renderReport();
    expect(report).toHaveBeenCalledWith('42');
    expect(card(1).getByText('05 Mar 2024')).toBeTruthy();
    expect(card(1).queryByLabelText('Read more...')).toBeNull();
    expect(card(2).getByText('No Subject')).toBeTruthy();
    // 'yesterday' is no readable date and becomes '--'; a missing remark, as on the third card,
    // becomes '—'.
    expect(card(2).getByText('--')).toBeTruthy();
    expect(card(2).getByLabelText('Read more...')).toBeTruthy();
    // A photo that is no web address shows the no-image box and opens nothing.
    expect(card(2).getByTestId('no-image')).toBeTruthy();
    expect(card(3).getByText('—')).toBeTruthy();

    fireEvent.press(card(2).getByLabelText('Read more...'));
    // One copy is on the card and one in the summary dialog, so two mean it is open and one that
    // it has gone.
    await waitFor(() => expect(screen.getAllByText(LONG)).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Close'));
    // The summary fades out with its text, not as an empty frame.
    expect(dialogPhase(LONG)).toBe('closing');
    await waitFor(() => expect(screen.queryAllByText(LONG)).toHaveLength(1), FADE_WAIT);

    fireEvent.press(card(1).getByLabelText('Discussion photo'));
    await screen.findByText('full photo');
    expect(topRoute()?.params).toEqual({ imageUrl: 'http://host/1.png' });
    act(() => navigatorKey.goBack());
    await screen.findByText('Stock review');
    // Neither the summary nor the photo reloads the list.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('asks for employee "0" when no user is stored', async () => {
    await preferences.remove('userId');
    await renderReport();
    expect(report).toHaveBeenCalledWith('0');
  });

  it('searches as the text changes, keeps the search across a reload, and "Clear" resets it', async () => {
    await renderReport();
    // Spaces around the search text and its letter case are ignored: ' STOCK ' finds 'Stock
    // review'.
    fireEvent.changeText(screen.getByLabelText('Search by subject, remark...'), ' STOCK ');
    expect(screen.queryByText('Payment')).toBeNull();
    expect(screen.getByText('Stock review')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add'));
    await screen.findByText('save form');
    act(() => navigatorKey.goBack());
    // Returning from the form is the second load; the check after it shows that the old search
    // text still filters the list.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Payment')).toBeNull();

    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByLabelText('Search by subject, remark...').props.value).toBe('');
  });

  it('opens the edit form with the record and reloads when it returns', async () => {
    await renderReport();
    fireEvent.press(card(3).getByLabelText('Edit'));
    await screen.findByText('update form');
    // The whole record travels as the parameter. toEqual takes an undefined property and an absent
    // one as equal, so remark and photo may be either.
    expect(topRoute()?.params).toEqual({ discussion: { id: 3, subject: 'Payment', remark: undefined, photo: undefined, date: '2024-03-11T09:00:00' } });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
  });

  it('says so when the load failed, and tries again on "Retry"', async () => {
    // Only the first load fails; 'Retry' gets the default records set up in beforeEach.
    report.mockResolvedValueOnce(DiscussionReportResponse.failure());
    render(
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Discussionreportscreen" component={Discussionreportscreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    await screen.findByText('The discussions could not be loaded.');
    // A failed load also leaves an empty list, so the screen has to tell it from an answer without
    // records.
    expect(screen.queryByText('No records found')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    await screen.findByText('Stock review');
  });

  it('shows "No records found" for an empty answer', async () => {
    // An answer without data is read as an empty list, not as a failure.
    report.mockResolvedValueOnce(new DiscussionReportResponse({}));
    render(
      <PaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Discussionreportscreen" component={Discussionreportscreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
    );
    await screen.findByText('No records found');
  });
});

describe('deleting from the report', () => {
  it('reloads once after "Cancel" and sends nothing', async () => {
    const remove = jest.spyOn(Repository.prototype, 'deleteDiscussion');
    await renderReport();
    fireEvent.press(card(1).getByLabelText('Delete'));
    await screen.findByText('Are you sure you want to delete?');
    fireEvent.press(screen.getByLabelText('Cancel'));
    // The dialog reports its closing however it closed, so 'Cancel' reloads the list too.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(remove).not.toHaveBeenCalled();
  });

  it('does nothing for a record without an id', async () => {
    await renderReport();
    // A record without an id gets the test id 'discussion-none'; there is nothing to delete by, so
    // the dialog does not open.
    fireEvent.press(within(screen.getByTestId('discussion-none')).getByLabelText('Delete'));
    expect(screen.queryByText('Are you sure you want to delete?')).toBeNull();
  });

  it('deletes after the turn, shows the success view for 2 s, then shows the list without the record', async () => {
    const remove = jest.spyOn(Repository.prototype, 'deleteDiscussion').mockResolvedValue(new DeleteDiscussionResponse({ status: 'Success', message: 'Deleted' }));
    await renderReport();
    jest.useFakeTimers();
    fireEvent.press(card(1).getByLabelText('Delete'));
    // The card's button, which opened the dialog, has the same label, so dialogDelete picks the
    // last match in the tree.
    fireEvent.press(dialogDelete());
    // 800 ms take the dialog past its turn, after which the deletion is sent and answered.
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(remove).toHaveBeenCalledWith(1);
    expect(screen.getByText('Deleted Successfully')).toBeTruthy();
    // Changed before the dialog closes, because the record leaves the list through the reload that
    // follows the closing.
    report.mockResolvedValue(new DiscussionReportResponse({ data: records.slice(1) }));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('Deleted Successfully')).toBeNull();
    expect(screen.queryByText('Stock review')).toBeNull();
    // One reload after the dialog closed, none besides.
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('keeps the dialog with a red snack bar for a status other than exactly "Success"', async () => {
    // The status is compared exactly, so 'success' in lower case counts as refused and the message
    // becomes the error to show.
    jest.spyOn(Repository.prototype, 'deleteDiscussion').mockResolvedValue(new DeleteDiscussionResponse({ status: 'success', message: 'Not deleted' }));
    await renderReport();
    jest.useFakeTimers();
    fireEvent.press(card(1).getByLabelText('Delete'));
    fireEvent.press(dialogDelete());
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(jest.mocked(showSnackBar).mock.calls).toEqual([['Not deleted', { color: '#F44336' }]]);
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    expect(screen.getByLabelText('Cancel')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
  });
});
