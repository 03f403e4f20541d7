/*
 * Draws the form for registering or editing a distributor and sends it as one request. Typed
 * values, document slots, chosen ids and validation errors are held in local state, while the
 * state and district lists and the save's outcome come from shared providers. A pick runs through
 * fillSlot, which reads the file into its slot and deletes it; a save runs through _savageness,
 * which validates, builds the request and opens a popup. Refs stand beside the state because
 * asynchronous work must see at once whether the page is still there, a save is running or a
 * district load has been overtaken.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { errorText } from '@/core/api';
import { askForDocument, askForPhoto, type Discard, dropFile } from '@/core/files';
import { debugLog } from '@/core/log/logger';
import { settlePage, useSettleOnLeave } from '@/core/navigation';
import { providerContainer, useWatch } from '@/core/state';
import { IDENTITY_INPUT } from '@/core/ui/FormField';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { showSnackBar } from '@/core/ui/snack';
import { districtProvider, stateListProvider } from '@/features/addresses/stateLists';
import { camera } from '@/platform/camera';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';

import {
  buildAgencyRequest,
  type DocumentSource,
  EMPTY_SLOTS,
  EMPTY_VALUES,
  type FieldName,
  FIELD_LABELS,
  type FormErrors,
  type FormMode,
  hasErrors,
  pickedDocumentValue,
  SLOT_KEYS,
  type SlotKey,
  slotHolds,
  slotLabel,
  slotPreviewOf,
  type SlotValues,
  slotsFromRecord,
  validateAgencyForm,
  valuesFromRecord,
} from './agencyForm';
import { agencyResponseViewModelProvider } from './AgencyResponseViewModel';
import { DocumentPicture } from './DocumentPicture';
import { DocumentSourceSheet } from './DocumentSourceSheet';
import { FullScreenDocument } from './FullScreenDocument';
import type { GetAgencyByCodeResponse } from './models';
import { OptionPicker } from './OptionPicker';
import { ResultPopup } from './ResultPopup';

/** The picked files a document slot accepts. */
export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

const TEXTS = {
  add: {
    title: 'Add Distributor',
    save: 'Save Distributor',
    success: 'Distributor Added Successfully',
    failure: 'Failed to save data',
  },
  edit: {
    title: 'Update Distributor',
    save: 'Update Distributor',
    success: 'Agency Updated Successfully!',
    failure: 'Something went wrong',
  },
} as const;

interface Props {
  mode: FormMode;
  /** The edited record (edit form only). */
  agency?: GetAgencyByCodeResponse;
  /** The opener's wait for this page's result. */
  requestKey?: string;
}

/**
 * onClosed is set for a successful save; a failure leaves it out, so closing that popup keeps the
 * form open with its contents.
 */
type Popup = { success: boolean; text: string; onClosed?: () => void };

/** A picked photo or file: where it lies, how to read it, and how to delete it once read. */
interface Picked {
  uri: string;
  name?: string;
  read: (uri: string) => Promise<string>;
  discard: Discard;
}

/** One form in two copies: register a distributor, or edit one with its documents. */
export function AgencyForm({ mode, agency, requestKey }: Props) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const texts = TEXTS[mode];
  const [values, setValues] = useState(() => (agency ? valuesFromRecord(agency) : EMPTY_VALUES));
  const [slots, setSlots] = useState<SlotValues>(() => (agency ? slotsFromRecord(agency) : EMPTY_SLOTS));
  // One flag per slot, since several documents may be read at the same time. The add form alone
  // sets them.
  const [slotLoading, setSlotLoading] = useState<Record<SlotKey, boolean>>({ AF: false, AB: false, PF: false, AG: false });
  const [selectedStateId, setSelectedStateId] = useState<number | undefined>(agency?.stateId);
  const [selectedDistrictId, setSelectedDistrictId] = useState<number | undefined>(agency?.districtId);
  // The state whose districts this form itself loaded; only that list is offered.
  const [districtsFor, setDistrictsFor] = useState<number>();
  const [errors, setErrors] = useState<FormErrors>({});
  const [isSaving, setIsSaving] = useState(false);
  const [sheetSlot, setSheetSlot] = useState<SlotKey>();
  const [fullSize, setFullSize] = useState<string>();
  const [popup, setPopup] = useState<Popup>();
  const mounted = useRef(true);
  // The lock against a second save. A ref changes at once, whereas isSaving is seen only after the
  // next render and serves the button's spinner.
  const saving = useRef(false);
  // Number of the newest district load; an older load compares its own number with it and gives
  // way.
  const districtRequest = useRef(0);
  // The add form's opener reloads however it closes; the edit form's only after a save.
  useSettleOnLeave(requestKey);

  const states = useWatch(stateListProvider).states;
  const districtState = useWatch(districtProvider);
  // Empty until the selected state's own districts are in. After changing from state 3 to 4,
  // districtsFor is still 3, so state 3's districts vanish at once and 4's appear when their load
  // is done.
  const districts = districtsFor !== undefined && districtsFor === selectedStateId ? districtState.districts : [];

  const loadDistricts = async (id: number) => {
    // Picking state 3 and then 4 gives the loads numbers 1 and 2. When load 1 ends, 1 is not 2, so
    // it cannot mark its list as the one on offer.
    const request = ++districtRequest.current;
    const viewModel = providerContainer.read(districtProvider);
    // A load counts as successful when the response object has been replaced; the comparison is by
    // identity, not by content.
    const before = viewModel.state.response;
    await viewModel.fetchDistricts(id);
    // A failed load leaves the old list, which may be another state's.
    if (mounted.current && request === districtRequest.current && viewModel.state.response !== before) {
      setDistrictsFor(id);
    }
  };

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and the effect
    // once more in development, and the ref would otherwise stay false.
    mounted.current = true;
    void providerContainer.read(stateListProvider).fetchStates();
    if (agency) void loadDistricts(agency.stateId);
    return () => {
      mounted.current = false;
    };
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setValue = (field: FieldName) => (text: string) => setValues((old) => ({ ...old, [field]: text }));

  const pickState = (id: number) => {
    setSelectedStateId(id);
    setSelectedDistrictId(undefined);
    void loadDistricts(id);
  };

  // Fills one slot from the chosen source. The nested blocks each have a duty: the innermost turns
  // the spinner off, the middle one deletes the picked file however the read ends, and the outer
  // one logs an error without showing it. The slot is written only after the read succeeds, so a
  // failure leaves it as it was.
  const fillSlot = async (slot: SlotKey, source: DocumentSource) => {
    setSheetSlot(undefined);
    const limits = mode === 'add' ? { quality: 100 } : { quality: 40, maxWidth: 800, maxHeight: 800 };
    try {
      let picked: Picked | null = null;
      const form = `the distributor's ${slotLabel(slot, mode)}`;
      if (source === 'camera' || source === 'gallery') {
        const photo = await askForPhoto(form, source, limits);
        // A cancelled pick gives null, which passes through here and ends the method below with
        // nothing to delete.
        picked = photo && { uri: photo.uri, read: camera.readBase64, discard: camera.discard };
      } else {
        const file = await askForDocument(form, DOCUMENT_EXTENSIONS);
        picked = file && { uri: file.uri, name: file.name, read: documents.readBase64, discard: documents.discard };
      }
      if (!picked) return;
      try {
        // Returning from inside the block still runs its finally, so a photo that comes back after
        // the page closed is deleted as well.
        if (!mounted.current) return;
        if (mode === 'add') setSlotLoading((old) => ({ ...old, [slot]: true }));
        try {
          const base64 = await picked.read(picked.uri);
          // The old slots are taken from the updater, not from the closure, because another slot
          // may have been filled while this file was read.
          if (mounted.current) setSlots((old) => ({ ...old, [slot]: pickedDocumentValue(source, base64, picked.name) }));
        } finally {
          if (mounted.current && mode === 'add') setSlotLoading((old) => ({ ...old, [slot]: false }));
        }
      } finally {
        // The slot keeps the bytes as a data URL; the file itself is never needed again.
        dropFile(picked.discard, picked.uri);
      }
    } catch (error) {
      debugLog('❌ Document pick failed: ', errorText(error));
    }
  };

  // Saves in a fixed order: validate, take the lock, read the employee code, send, then show the
  // outcome. The lock is taken before the first await, so a second press finds it set, and it is
  // released in finally whether the request is accepted, refused or fails.
  const _savageness = async () => {
    if (saving.current) return;
    // The ids must be among the lists on offer, not merely set. A record with state 0, when the
    // list holds 3 and 4, has to be given a state again.
    const found = validateAgencyForm({
      values,
      stateId: selectedStateId,
      districtId: selectedDistrictId,
      stateIds: states.map((s) => s.stateId),
      districtIds: districts.map((d) => d.districtId),
    });
    setErrors(found);
    if (hasErrors(found)) return;
    if (selectedStateId === undefined || selectedDistrictId === undefined) {
      showSnackBar('Please select state and district', { durationMs: 4000 });
      return;
    }
    saving.current = true;
    setIsSaving(true);
    try {
      const employeeCode = (await preferences.getString('employeeId')) ?? '';
      const request = buildAgencyRequest({ mode, id: agency?.id ?? 0, values, slots, stateId: selectedStateId, districtId: selectedDistrictId, employeeCode });
      const viewModel = providerContainer.read(agencyResponseViewModelProvider);
      await viewModel.addAgency(request);
      if (!mounted.current) return;
      const { succeeded, message } = viewModel.state;
      if (succeeded) {
        setPopup({
          success: true,
          text: texts.success,
          onClosed: () => {
            // The opener's wait is answered with true before the page is left, which tells it that
            // the record changed.
            if (mode === 'edit') settlePage(requestKey, true);
            if (navigation.canGoBack()) navigation.goBack();
          },
        });
      } else {
        // The text falls back only when there is no message at all; an empty message stays empty.
        setPopup({ success: false, text: message ?? texts.failure });
      }
    } catch (error) {
      debugLog('Submit Error: ', errorText(error));
      if (mounted.current) setPopup({ success: false, text: texts.failure });
    } finally {
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  };

  // At a width of 360 each tile is 100 wide. Three tiles and two gaps of 10 take 320 of the 328
  // left by the page's padding, so the fourth slot wraps to a second line.
  const tileWidth = (width - 60) / 3;
  // Builds one labelled input bound to its entry in values and errors. The extra props are spread
  // last, so a caller's setting wins over the defaults here. An error stays until the next save
  // press, since typing changes values alone.
  const field = (name: FieldName, props: Partial<TextInputProps> = {}) => (
    <View key={name}>
      <TextInput
        mode="outlined"
        label={FIELD_LABELS[name]}
        accessibilityLabel={FIELD_LABELS[name]}
        value={values[name]}
        onChangeText={setValue(name)}
        error={errors[name] !== undefined}
        {...props}
      />
      {errors[name] ? <HelperText type="error">{errors[name]}</HelperText> : null}
    </View>
  );

  const sections = [
    <View key="details" style={styles.section}>
      <Text variant="titleMedium" style={styles.heading}>
        Distributor Details
      </Text>
      {field('agencyName')}
      {field('mobile', { keyboardType: 'phone-pad', maxLength: 10 })}
    </View>,
    <View key="documents" style={styles.section}>
      <Text variant="titleMedium" style={styles.heading}>
        Upload Documents
      </Text>
      <View style={styles.tiles}>
        {SLOT_KEYS.map((slot) => (
          <DocumentTile
            key={slot}
            label={slotLabel(slot, mode)}
            value={slots[slot]}
            mode={mode}
            loading={slotLoading[slot]}
            width={tileWidth}
            onAdd={() => setSheetSlot(slot)}
            onOpen={(value) => setFullSize(value)}
            onRemove={() => setSlots((old) => ({ ...old, [slot]: undefined }))}
          />
        ))}
      </View>
    </View>,
    <View key="ids" style={styles.section}>
      {field('aadhaarNo', { ...IDENTITY_INPUT, keyboardType: 'number-pad', maxLength: 12 })}
      {field('pancardNo', { ...IDENTITY_INPUT, maxLength: 10, autoCapitalize: 'characters' })}
      {field('gstno', { ...IDENTITY_INPUT, autoCapitalize: 'characters' })}
      {field('registrationNo')}
      {field('securityMoney', { keyboardType: 'decimal-pad', placeholder: mode === 'add' ? ' ₹2000' : undefined })}
    </View>,
    <View key="area" style={styles.section}>
      <Text variant="titleMedium" style={styles.heading}>
        Area &amp; Location
      </Text>
      <OptionPicker
        label="State"
        hint="Select State"
        items={states.map((s) => ({ id: s.stateId, label: s.stateName }))}
        selectedId={selectedStateId}
        onSelect={pickState}
        error={errors.state}
      />
      <OptionPicker
        label="District"
        hint="Select District"
        items={districts.map((d) => ({ id: d.districtId, label: d.districtName }))}
        selectedId={selectedDistrictId}
        onSelect={setSelectedDistrictId}
        error={errors.district}
      />
      {field('pincode', { keyboardType: 'number-pad', maxLength: 6 })}
      {field('address', { multiline: true, numberOfLines: 3, style: styles.address })}
    </View>,
    <Button
      key="save"
      mode="contained"
      onPress={() => void _savageness()}
      style={styles.save}
      contentStyle={styles.saveContent}
      accessibilityLabel={texts.save}
    >
      {isSaving ? <ActivityIndicator color="#FFFFFF" accessibilityLabel="Saving" /> : texts.save}
    </Button>,
  ];

  return (
    <View style={styles.page}>
      <GradientAppBar title={texts.title} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {sections}
      </ScrollView>
      {sheetSlot !== undefined ? (
        <DocumentSourceSheet
          heading={mode === 'add' ? 'Choose Option' : undefined}
          onChoose={(source) => void fillSlot(sheetSlot, source)}
          onDismiss={() => setSheetSlot(undefined)}
        />
      ) : null}
      {fullSize !== undefined ? (
        <FullScreenDocument look={slotPreviewOf(fullSize, mode)} variant="page" onClose={() => setFullSize(undefined)} />
      ) : null}
      {popup ? (
        <ResultPopup
          success={popup.success}
          text={popup.text}
          onClosed={() => {
            // The popup is cleared first; popup here is still the object of this render, so its
            // onClosed can be called afterwards.
            setPopup(undefined);
            popup.onClosed?.();
          }}
        />
      ) : null}
    </View>
  );
}

interface TileProps {
  label: string;
  value: string | undefined;
  mode: FormMode;
  loading: boolean;
  width: number;
  onAdd: () => void;
  onOpen: (value: string) => void;
  onRemove: () => void;
}

/**
 * One document slot. A tap opens the document when the slot holds one and asks for a source when
 * it doesn't; while a file is being read, taps are ignored and the remove button is hidden.
 */
function DocumentTile({ label, value, mode, loading, width, onAdd, onOpen, onRemove }: TileProps) {
  // What counts as held depends on the mode, and slotHolds decides it for the tap, the border, the
  // preview and the remove button alike.
  const holds = slotHolds(value, mode);
  return (
    <View style={{ width }}>
      <Pressable
        onPress={() => {
          if (loading) return;
          if (holds) onOpen(value);
          else onAdd();
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={loading}
        style={[styles.tile, { borderColor: holds ? '#2E7D32' : '#BDBDBD' }]}
      >
        {loading ? (
          <ActivityIndicator size="small" accessibilityLabel={`Reading ${label}`} />
        ) : holds ? (
          <DocumentPicture look={slotPreviewOf(value, mode)} style={styles.preview} showProgress={false} />
        ) : (
          <Icon source="image-plus" size={28} color="#9E9E9E" />
        )}
      </Pressable>
      {holds && !loading ? (
        <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${label}`} style={styles.badge} hitSlop={8}>
          <Icon source="close" size={12} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  section: { gap: 8 },
  heading: { fontWeight: '700', marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    height: 80,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  preview: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { textAlign: 'center', fontSize: 12, marginTop: 4 },
  address: { minHeight: 88 },
  save: { marginTop: 8, borderRadius: 8 },
  saveContent: { height: 56 },
});
