/*
 * Shows the firm's phones, e-mail addresses, locations and social pages, and passes a pressed
 * entry to another app. The content comes from contactDetails; the page keeps no state of its own.
 * Press handlers build a tel:, mailto: or web link, and all of them end in openLink, which logs a
 * failure and swallows it. The handlers can therefore drop the returned promise with void, and the
 * user sees no message when a link cannot be opened.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { debugError } from '@/core/log/logger';
import { ColorConstant } from '@/core/ui/ColorConstant';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { titledName } from '@/core/ui/titledName';
import { LOGO } from '@/features/splash/brand';
import { launcher } from '@/platform/launcher';

import { contactDetails } from './contactDetails';

/**
 * Must stay in the six-digit form, like RED: _buildSectionCard appends two more digits to it for
 * the transparency.
 */
const GREEN = '#2E7D32';
const RED = '#D32F2F';
/**
 * Used for the cards' bottom border and their shadow.
 */
const ORANGE = '#FF9800';

/** Hands a link to another app when one takes it; otherwise nothing happens. */
async function openLink(url: string): Promise<void> {
  try {
    // The await matters: a promise returned without it would reject outside this try, and the
    // callers, which ignore the result, would leave the rejection unhandled.
    await launcher.open(url);
  } catch (error) {
    debugError('❌ Opening a contact link failed: ', error);
  }
}

/**
 * The number goes into the link as it is displayed, with its plus sign and hyphens:
 * "tel:+91-522-4001100".
 */
function _makePhoneCall(number: string): Promise<void> {
  return openLink(`tel:${number}`);
}

/**
 * The address is not encoded, so it has to be one that can stand in a mailto: link unchanged.
 */
function _sendEmail(address: string): Promise<void> {
  return openLink(`mailto:${address}`);
}

/** Social pages open outside the app (browser or the network's own app). */
function _openUrl(url: string): Promise<void> {
  let parsed: string;
  // The URL constructor throws on text that is not an absolute address. Such a link ends here
  // without a log entry, whereas a link that fails to open is logged by openLink.
  try {
    parsed = new URL(url).toString();
  } catch {
    return Promise.resolve();
  }
  // Opens the normalised form, which can differ slightly from the text given: a bare host gains a
  // trailing slash.
  return openLink(parsed);
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The colour
 * tints both the icon and its background: the suffix 1F is an alpha of 31/255, about 12 %, so
 * '#2E7D32' gives the background '#2E7D321F'.
 */
function _buildSectionCard(rows: ReactNode, colour: string, icon: IconName, title: string) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeading}>
        <View style={[styles.headingIcon, { backgroundColor: `${colour}1F` }]}>
          <MaterialCommunityIcons name={icon} size={22} color={colour} />
        </View>
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {rows}
    </View>
  );
}

/**
 * One pressable line for a phone or an e-mail address. The whole row is a single button to a
 * screen reader, named from title and subtitle together, as the icons say nothing. Without a
 * subtitle, as for e-mail, the second text is left out altogether, so no empty line takes up
 * height.
 */
function LinkRow({ icon, title, subtitle, onPress }: { icon: IconName; title: string; subtitle?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titledName(title, subtitle)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={GREEN} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={ColorConstant.textSecondary} />
    </Pressable>
  );
}

/**
 * Borrows the row style for alignment with the link rows but is a plain View: an address cannot be
 * pressed and therefore has no chevron.
 */
function _buildAddressTile(address: string) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="map-marker" size={22} color={RED} />
      <Text style={[styles.rowText, styles.address]}>{address}</Text>
    </View>
  );
}

/**
 * The button shows only an icon, so the label is its sole name for a screen reader; it also serves
 * as the key and has to differ between buttons.
 */
function _socialButton(icon: IconName, colour: string, label: string, onTap: () => void) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.social, pressed && styles.rowPressed]}
    >
      <MaterialCommunityIcons name={icon} size={28} color={colour} />
    </Pressable>
  );
}

/** The firm's contact page: the shell's "Contact" tab, and a page of its own from the drawer. */
export function Contactscreen() {
  const navigation = useNavigation();
  // The name tells the two uses apart: the page looks for the route 'Contactscreen' and also for
  // something to return to. With either missing, onBack is undefined and the app bar gets no back
  // action.
  const route = useRoute();
  // Opened as a page of its own it offers a way back; as a shell tab it does not.
  const ownPage = route.name === 'Contactscreen' && navigation.canGoBack();
  const d = contactDetails;

  return (
    <View style={styles.page}>
      <GradientAppBar title="Contact Us" onBack={ownPage ? () => navigation.goBack() : undefined} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.header]}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.firm}>{d.firmName}</Text>
          <Text style={styles.firmSmall}>{d.firmName}</Text>
        </View>

        {_buildSectionCard(
          d.phones.map((phone) => (
            <LinkRow
              key={phone.number}
              icon="phone"
              title={phone.number}
              subtitle={phone.label}
              onPress={() => void _makePhoneCall(phone.number)}
            />
          )),
          GREEN,
          'phone',
          'Phone Numbers',
        )}

        {_buildSectionCard(
          d.emails.map((email) => (
            <LinkRow key={email} icon="email" title={email} onPress={() => void _sendEmail(email)} />
          )),
          GREEN,
          'email',
          'Email Addresses',
        )}

        {_buildSectionCard(
          <>
            {_buildAddressTile(d.firstAddress)}
            <Divider />
            {_buildAddressTile(d.secondAddress)}
          </>,
          RED,
          'map-marker',
          'Our Locations',
        )}

        <Text style={styles.follow}>Follow Us On</Text>
        <View style={styles.socialRow}>
          {_socialButton('facebook', '#1877F2', 'Facebook', () => void _openUrl(d.facebookPage))}
          {_socialButton('instagram', '#C13584', 'Instagram', () => void _openUrl(d.instagramPage))}
          {_socialButton('youtube', '#FF0000', 'YouTube', () => void _openUrl(d.youtubeChannel))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The shadow values take effect on iOS and elevation on Android, so a change of depth needs both.
 * rowText takes the width left over, which pushes the chevron to the right edge and lets a long
 * address wrap. The round shapes use half their size as radius: 104 and 52 for the logo, 56 and 28
 * for the social buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F9' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    borderBottomWidth: 3,
    borderBottomColor: ORANGE,
    padding: 12,
    shadowColor: ORANGE,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  header: { alignItems: 'center', paddingVertical: 20 },
  logo: { width: 104, height: 104, borderRadius: 52 },
  firm: { marginTop: 12, fontSize: 22, fontWeight: '800', textAlign: 'center', color: ColorConstant.textPrimary },
  firmSmall: { marginTop: 4, fontSize: 13, color: ColorConstant.textSecondary, textAlign: 'center' },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  headingIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 16, fontWeight: '600', color: ColorConstant.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  rowPressed: { opacity: 0.6 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, color: ColorConstant.textPrimary },
  rowSubtitle: { fontSize: 12, color: ColorConstant.textSecondary, marginTop: 2 },
  address: { fontSize: 14, color: ColorConstant.textPrimary },
  follow: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: ColorConstant.textPrimary, marginTop: 8 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  social: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
