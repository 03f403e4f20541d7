/*
 * Shows one distributor as a card: a header with initials, name, code and edit and delete buttons,
 * then a column of labelled details, then a row of document thumbnails. The card holds no state of
 * its own. Texts are prepared by the helpers in reportLogic, and each tap is handed to a callback
 * with either the whole agency or the stored document text, so editing, deleting and viewing are
 * up to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { DocumentPicture } from './DocumentPicture';
import type { GetAgencyByCodeResponse } from './models';
import {
  addressLine,
  formatLoanDate,
  infoValue,
  initialsOf,
  isPdfDocument,
  REPORT_DOCUMENTS,
  _displayImage,
  securityMoneyText,
} from './reportLogic';

/**
 * The component is wrapped in memo, which compares these props shallowly. A parent that passes new
 * callback functions on each render makes the card render again each time, and an agency changed
 * in place would not be redrawn.
 */
interface Props {
  agency: GetAgencyByCodeResponse;
  onEdit: (agency: GetAgencyByCodeResponse) => void;
  onDelete: (agency: GetAgencyByCodeResponse) => void;
  onOpenPicture: (text: string) => void;
  onOpenPdf: (text: string) => void;
}

/** One distributor of the report: its details and its four documents. */
export const AgencyCard = memo(function AgencyCard({ agency, onEdit, onDelete, onOpenPicture, onOpenPdf }: Props) {
  const { width } = useWindowDimensions();
  // A window 360 wide gives thumbnails of 56, so four of them with three gaps of 10 take 254 and
  // fit one row. The width follows rotation because useWindowDimensions renders the card again.
  const thumbWidth = (width - 80) / 5;
  // Each entry is label, value and an optional text colour. The label also serves as the React key
  // below, so two rows must not share one.
  const rows: [string, string, string?][] = [
    ['Created On', formatLoanDate(agency.createdOn), '#1565C0'],
    ['Mobile', infoValue(agency.contactNumber)],
    ['Security Money', securityMoneyText(agency.securityMoney), '#2E7D32'],
    ['Aadhaar No.', infoValue(agency.aadhaarNo)],
    ['PAN Card No.', infoValue(agency.pancardNo)],
    ['GST No.', infoValue(agency.gstno)],
    ['Licence No.', infoValue(agency.registrationNo)],
    ['Address', infoValue(addressLine(agency))],
  ];
  return (
    <View style={styles.card} testID={`distributor-${agency.id}`}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.initials}>{initialsOf(agency.agencyName)}</Text>
        </View>
        <View style={styles.titles}>
          <Text variant="titleMedium" style={styles.name}>
            {agency.agencyName}
          </Text>
          {agency.agencyCode !== '' ? <Text style={styles.code}>{`Code: ${agency.agencyCode}`}</Text> : null}
        </View>
        <IconButton icon="pencil" size={20} onPress={() => onEdit(agency)} accessibilityLabel="Edit" />
        <IconButton icon="delete" size={20} iconColor="#D32F2F" onPress={() => onDelete(agency)} accessibilityLabel="Delete" />
      </View>
      {rows.map(([label, value, color]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, color ? { color } : null]}>{value}</Text>
        </View>
      ))}
      <Text style={styles.heading}>Uploaded Documents</Text>
      <View style={styles.documents}>
        {REPORT_DOCUMENTS.map(({ caption, field }) => {
          const text = agency[field];
          // An empty document does nothing when tapped, though its tile is still drawn. Otherwise
          // the stored text itself is passed on, and its kind decides between the PDF and the
          // picture viewer.
          const open = () => {
            if (!text) return;
            if (isPdfDocument(text)) onOpenPdf(text);
            else onOpenPicture(text);
          };
          return (
            <Pressable key={field} onPress={open} accessibilityRole="button" accessibilityLabel={caption} style={{ width: thumbWidth }}>
              <DocumentPicture look={_displayImage(text)} style={[styles.thumb, { width: thumbWidth }]} />
              <Text style={styles.caption} numberOfLines={1}>
                {caption}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, elevation: 2 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#673AB7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#FFFFFF', fontWeight: '700' },
  titles: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '700' },
  code: { color: '#616161' },
  row: { flexDirection: 'row', paddingVertical: 2 },
  label: { width: 120, color: '#616161' },
  value: { flex: 1 },
  heading: { marginTop: 8, marginBottom: 6, fontWeight: '700' },
  documents: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { height: 60, borderRadius: 6, backgroundColor: '#F5F5F5' },
  caption: { fontSize: 11, textAlign: 'center' },
});
