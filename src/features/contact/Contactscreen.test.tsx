/*
 * Renders the contact screen inside the providers it needs and checks what presses, refused links
 * and the screen reader get from it. Presses end in the in-memory launcher, whose list of opened
 * URLs is compared and whose canOpen switch makes it refuse. Most expected texts and links come
 * from contactDetails, so those tests follow the data, while the TalkBack test spells out both
 * labels.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { titled } from '@/core/ui/testing/titled';
import { launcher, memoryLauncher } from '@/platform/launcher/memory';

import { contactDetails } from './contactDetails';
import { Contactscreen } from './Contactscreen';

/**
 * SafeAreaProvider holds its children back until it has measurements, and no native side sends
 * them under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

function renderContact() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Contactscreen" component={Contactscreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const [firstPhone, secondPhone] = contactDetails.phones;
const [firstEmail] = contactDetails.emails;

describe('Contactscreen', () => {
  // Each row gives the case name, the text to find the entry by and the URL expected. The whole
  // list is compared, so one press must open exactly one link and the list must be empty when a
  // case starts.
  it.each([
    ['the primary phone', firstPhone?.number ?? '', `tel:${firstPhone?.number}`],
    ['the secondary phone', secondPhone?.number ?? '', `tel:${secondPhone?.number}`],
    ['an e-mail address', firstEmail ?? '', `mailto:${firstEmail}`],
    ['Facebook', 'Facebook', contactDetails.facebookPage],
    ['Instagram', 'Instagram', contactDetails.instagramPage],
    ['YouTube', 'YouTube', contactDetails.youtubeChannel],
  ])('hands %s to another app', async (_case, label, url) => {
    renderContact();
    fireEvent.press(screen.getByLabelText(titled(label)));
    await waitFor(() => expect(memoryLauncher.opened).toEqual([url]));
  });

  it('does nothing, and says nothing, when no app can take the link', async () => {
    memoryLauncher.canOpen = false;
    // The spy calls through, so the launcher still gives its own answer; the spy only counts that
    // both presses arrived.
    const asked = jest.spyOn(launcher, 'open');
    renderContact();
    // Comparing the whole tree catches any message or error text the screen might add.
    const shownBefore = screen.toJSON();
    fireEvent.press(screen.getByLabelText(titled(firstPhone?.number ?? '')));
    fireEvent.press(screen.getByLabelText('YouTube'));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // Both refusals have been handled: they ran on promises alone.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(memoryLauncher.opened).toEqual([]);
    expect(screen.toJSON()).toEqual(shownBefore);
    asked.mockRestore();
  });

  it('reads each phone to TalkBack with its label', () => {
    renderContact();
    const names = contactDetails.phones.map((phone) => screen.getByLabelText(titled(phone.number)).props.accessibilityLabel);
    expect(names).toEqual(['+91-522-4001100, Primary', '+91-9839011000, Secondary']);
  });

  it('shows the labels of the two phones and both addresses', () => {
    renderContact();
    expect(screen.getByText('Primary')).toBeTruthy();
    expect(screen.getByText('Secondary')).toBeTruthy();
    expect(screen.getByText(contactDetails.firstAddress)).toBeTruthy();
    expect(screen.getByText(contactDetails.secondAddress)).toBeTruthy();
  });
});
