/*
 * Loads the signed-in employee's profile into an editable form and sends it back as one update.
 * The view models do the requests; the screen listens to their state, copies a successful load
 * into the form and reloads after a successful update. Edits live in local state, apart from the
 * loaded answer, so a failed request does not touch them. Refs guard against double sends,
 * repeated logouts and work that ends after the screen has closed. A picked photo's file is owned
 * here and discarded when it is replaced or the screen closes.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, type KeyboardTypeOptions, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, Portal, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { askForPhoto, dropFile, useShownFiles } from '@/core/files';
import { DatePatterns, formatDate, parseDate } from '@/core/format/dates';
import { debugError } from '@/core/log/logger';
import { forceLogout } from '@/core/navigation';
import { providerContainer, useFirstLoad, useListen, useRead, useWatch } from '@/core/state';
import { DateBox } from '@/core/ui/DateBox';
import { DropdownField } from '@/core/ui/DropdownField';
import { fieldIcon } from '@/core/ui/fieldIcon';
import { IDENTITY_INPUT } from '@/core/ui/FormField';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import type { IconName } from '@/core/ui/icons/MaterialCommunityIcons';
import { ListMessageView } from '@/core/ui/ListMessageView';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableScrollView } from '@/core/ui/RefreshableList';
import { showSnackBar } from '@/core/ui/snack';
import { stateListProvider } from '@/features/addresses/stateLists';
import { camera } from '@/platform/camera';
import { preferences } from '@/platform/preferences';

import type { ProfileData } from './models';
import {
  buildUpdateRequest,
  digitsOnly,
  EMPTY_PROFILE_FORM,
  FIELD_LABELS,
  formFromProfile,
  GENDERS,
  panInput,
  type ProfileField,
  type ProfileFormValues,
  profilePhotoUrl,
  validateProfileForm,
} from './profileForm';
import { profileViewModelProvider } from './ProfileViewModel';
import { UpdateprofileviewmodelProvider } from './Updateprofileviewmodel';

const PLACEHOLDER = require('../../../assets/image/userp.png') as number;
const GREEN = '#388E3C';
const RED = '#D32F2F';
/**
 * JavaScript months start at 0, so these are 1 January 1950, the first day offered, and 1 January
 * 2000, the picker's starting day.
 */
const FIRST_DOB = new Date(1950, 0, 1);
const OPENING_DOB = new Date(2000, 0, 1);

/**
 * The uri is for showing the picture and discarding its file, the base64 text for sending. Both
 * are set together, so a photo in state can be sent without reading the file again.
 */
interface PickedPhoto {
  uri: string;
  base64: string;
}

/**
 * Takes no room when there is no message, so callers can pass a missing error straight in.
 */
function FieldMessage({ text }: { text?: string }) {
  return text ? <Text style={styles.fieldError}>{text}</Text> : null;
}

/**
 * Stands in for the whole form during every profile load, including the reload after an update.
 */
function Skeleton() {
  return (
    <View style={styles.content} testID="profile-skeleton" {...progressBar('Loading the profile')}>
      <View style={styles.skeletonCircle} />
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={styles.skeletonBar} />
      ))}
    </View>
  );
}

/** A dropdown drawn under its field: the chosen entry's text, the entries once opened. */
function Dropdown<T>({
  label,
  icon,
  shown,
  placeholder,
  entries,
  onPick,
  maxHeight,
  error,
}: {
  label: string;
  icon: IconName;
  /**
   * Empty when no entry is chosen; the placeholder then takes its place in the field.
   */
  shown: string;
  placeholder: string;
  entries: readonly { key: string; text: string; value: T }[];
  onPick: (value: T) => void;
  maxHeight: number;
  /**
   * Undefined means no error; any string, even an empty one, marks the field as wrong.
   */
  error?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <DropdownField
        label={label}
        // The label hides a placeholder while the field is not focused, so the hint stands in the value.
        value={shown || placeholder}
        placeholder={placeholder}
        expanded={open}
        onPress={() => setOpen((o) => !o)}
        icon={icon}
        error={error !== undefined}
      />
      {open ? (
        <ScrollView style={[styles.menu, { maxHeight }]} nestedScrollEnabled accessibilityRole="menu">
          {entries.map((entry) => (
            <TouchableRipple
              key={entry.key}
              onPress={() => {
                // The list closes on a choice, including a second choice of the entry already
                // shown.
                setOpen(false);
                onPick(entry.value);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.text}
              style={styles.menuItem}
            >
              <Text numberOfLines={1} ellipsizeMode="tail">
                {entry.text}
              </Text>
            </TouchableRipple>
          ))}
        </ScrollView>
      ) : null}
      <FieldMessage text={error} />
    </View>
  );
}

/** The signed-in employee's profile as an editable form, sent back with "Update Profile". */
export function Profilescreen() {
  const navigation = useNavigation();
  // The view models are for making calls; the watched states below are for drawing.
  const profileVm = useRead(profileViewModelProvider);
  const updateVm = useRead(UpdateprofileviewmodelProvider);
  const profileState = useWatch(profileViewModelProvider);
  const updateState = useWatch(UpdateprofileviewmodelProvider);
  const states = useWatch(stateListProvider).states;

  const [form, setForm] = useState<ProfileFormValues>(EMPTY_PROFILE_FORM);
  // Replaced as a whole on each press of "Update Profile", so a message stays until the next press
  // even if the field is edited.
  const [errors, setErrors] = useState<Partial<Record<ProfileField, string>>>({});
  const [photo, setPhoto] = useState<PickedPhoto | undefined>();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the address and not just a flag, so a profile that later brings a different address gets
  // a fresh try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  // Turns true with the first successful load and stays so: a later failed reload leaves the
  // filled form without the "could not be loaded" notice.
  const [filled, setFilled] = useState(false);
  const mounted = useRef(true);
  // A ref changes at once, while state is seen only after the next render; two quick presses could
  // both pass a check on state.
  const sending = useRef(false);
  const loggingOut = useRef(false);
  // The picked photo is sent with every update until the screen closes; a newer pick replaces it.
  useShownFiles([photo?.uri], camera.discard);

  // Both loads run side by side. A failed profile load does not reject here, because the view
  // model catches it and reports it through its state. Without a stored user id, 0 is sent.
  const _loadInitialData = useCallback(async () => {
    const userId = (await preferences.getInt('userId')) ?? 0;
    await Promise.all([providerContainer.read(stateListProvider).fetchStates(), profileVm.fetchProfileData(userId)]);
  }, [profileVm]);

  // The catch belongs to the callback, so a rejected load ends in the log and not as an unhandled
  // promise.
  const firstLoad = useFirstLoad(
    () => _loadInitialData().catch((error: unknown) => debugError('❌ Loading the profile failed: ', error)),
    { afterFirstFrame: false },
  );
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Further expired states are ignored while a logout is running. The guard is lifted when it
  // ends, even if it failed, so a later 401 can start another.
  const _handle401Error = useCallback(() => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    void forceLogout('401 Unauthorized detected in Profile').finally(() => {
      loggingOut.current = false;
    });
  }, []);

  // The updater hands formFromProfile the newest form, although the callback is created only once.
  const _bindDataToControllers = useCallback((data: ProfileData) => {
    setForm((current) => formFromProfile(data, current));
    setFilled(true);
  }, []);

  useListen(profileViewModelProvider, (_previous, next) => {
    const data = next.response?.msg;
    // The response alone is not enough: the state keeps the last answer while loading and after a
    // failure. Without the isSuccess check, merely starting a reload would write old values over
    // what was typed.
    if (next.isSuccess && data) _bindDataToControllers(data);
    if (next.sessionExpired) _handle401Error();
  });

  useListen(UpdateprofileviewmodelProvider, (previous, next) => {
    // Acts only on the step from loading to finished, so one update gives one message.
    if (!previous.isLoading || next.isLoading) return;
    sending.current = false;
    if (next.isSuccess) {
      showSnackBar('Profile Updated Successfully!', { color: '#4CAF50', durationMs: 4000 });
      // The reload fills the form with what the server now holds.
      void _loadInitialData().catch((error: unknown) => debugError('❌ Reloading the profile failed: ', error));
    } else if (next.errorMessage !== undefined) {
      // The form keeps what the employee typed.
      showSnackBar(next.errorMessage, { color: RED });
    }
  });

  // Builds on the current form, so two changes before a render do not undo each other. The type
  // parameter ties the value to its field.
  const set = <K extends keyof ProfileFormValues>(field: K, value: ProfileFormValues[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const _showPickerOptions = () => setSheetOpen(true);
  /** The date box opens the picker; a picked day lands here. */
  const _selectDob = (day: Date) => set('dob', formatDate(day, DatePatterns.dayMonthYear));
  const retryLoad = () => void _loadInitialData().catch((error: unknown) => debugError('❌ Loading the profile failed: ', error));

  // The sheet closes only when a photo has been read. Until then the file belongs to this
  // function, which must discard it on each path that does not put it into state.
  const _pickImage = async (source: 'gallery' | 'camera') => {
    try {
      const picked = await askForPhoto('the profile picture', source, { quality: 50 });
      // A cancelled pick is no error: the sheet stays open for another try.
      if (!picked) return;
      let base64: string;
      try {
        base64 = await camera.readBase64(picked.uri);
      } catch (error) {
        // The photo never reached the state, so useShownFiles does not know this file and would
        // not discard it. The error goes on to the outer catch, which shows the message.
        dropFile(camera.discard, picked.uri);
        throw error;
      }
      // The screen closed while the file was being read, so nothing is left to show it or discard
      // it later.
      if (!mounted.current) {
        dropFile(camera.discard, picked.uri);
        return;
      }
      // Changing the uri also hands the file to useShownFiles, which drops the one it replaces.
      setPhoto({ uri: picked.uri, base64 });
      setSheetOpen(false);
    } catch (error) {
      debugError('❌ Picking a photo failed: ', error);
      showSnackBar('The photo could not be read.', { color: RED });
    }
  };

  // Checks the form first and sends only when no field has a message. The outcome arrives through
  // the update listener, not as a return value.
  const _handleUpdateAction = async () => {
    if (sending.current || updateState.isLoading) return;
    const found = validateProfileForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Set before the first await; otherwise a second press while the preferences are being read
    // would send another request.
    sending.current = true;
    try {
      const [userId, employeeId, userName] = await Promise.all([
        preferences.getInt('userId'),
        preferences.getString('employeeId'),
        preferences.getString('userName'),
      ]);
      // Missing preferences become 0 or empty text. Without a new pick, the photo argument is
      // undefined.
      const request = buildUpdateRequest(
        form,
        { userId: userId ?? 0, employeeId: employeeId ?? '', userName: userName ?? '' },
        photo?.base64,
      );
      await updateVm.sendupdateprofilereq(request);
    } finally {
      // Also frees the button when reading the preferences or building the request throws, since
      // the listener then sees no change.
      sending.current = false;
    }
  };

  // A function called while rendering, not a component: a component defined in here would be a new
  // type on each render, and its input would lose focus at every keystroke. Gender and date of
  // birth are left out because they have their own controls.
  const field = (
    name: Exclude<ProfileField, 'gender' | 'dob'>,
    icon: IconName,
    options: {
      /**
       * Runs before the text is stored, and the input shows the stored value, so characters it
       * removes never stay in the field.
       */
      filter?: (text: string) => string;
      keyboardType?: KeyboardTypeOptions;
      multiline?: boolean;
      /**
       * Only a hint to the keyboard; the field's filter decides which letters are stored.
       */
      capitals?: boolean;
      identity?: boolean;
    } = {},
  ) => {
    const label = FIELD_LABELS[name];
    return (
      <View>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={form[name]}
          onChangeText={(text) => set(name, options.filter ? options.filter(text) : text)}
          left={fieldIcon(icon)}
          keyboardType={options.keyboardType}
          multiline={options.multiline}
          numberOfLines={options.multiline ? 2 : undefined}
          autoCapitalize={options.capitals ? 'characters' : undefined}
          autoCorrect={options.capitals ? false : undefined}
          error={errors[name] !== undefined}
          {...(options.identity ? IDENTITY_INPUT : undefined)}
        />
        <FieldMessage text={errors[name]} />
      </View>
    );
  };

  // A picked photo comes first, then the address from the profile. The placeholder stands only for
  // a profile without an address.
  const url = profilePhotoUrl(profileState.response?.msg);
  // An address that failed to load leaves the circle in its own colour, without the placeholder.
  const picture = photo ? { uri: photo.uri } : url === undefined ? PLACEHOLDER : url === failedUrl ? undefined : { uri: url };
  // Undefined for a null id, an id the list does not hold, or a list not yet loaded. The form's
  // own stateId is untouched, so an update still sends it back.
  const chosenState = states.find((s) => s.stateId === form.stateId);

  // The skeleton replaces the fields during a load, but the form lives in this component's state,
  // so a failed reload brings the typed values back.
  return (
    <View style={styles.root}>
      <GradientAppBar title="Profile" onBack={() => navigation.goBack()} />
      {firstLoad || profileState.isLoading ? (
        <Skeleton />
      ) : (
        <RefreshableScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" onRefresh={_loadInitialData}>
          <View style={styles.photoSection}>
            <View style={styles.ring}>
              {picture === undefined ? null : (
                <Image
                  source={picture}
                  style={styles.photo}
                  testID="profile-photo"
                  onError={() => setFailedUrl(url)}
                  accessibilityIgnoresInvertColors
                />
              )}
            </View>
            <IconButton
              icon="camera"
              mode="contained"
              size={18}
              containerColor={GREEN}
              iconColor="#FFFFFF"
              style={styles.badge}
              onPress={_showPickerOptions}
              accessibilityLabel="Change photo"
            />
          </View>

          {/* Empty fields alone would look like an empty profile, which an update would then send. */}
          {!filled && !profileState.isSuccess && profileState.errorMessage !== undefined ? (
            <ListMessageView
              icon="cloud-off-outline"
              iconColor={RED}
              title="Your profile could not be loaded."
              subtitle="Check your connection and try again."
              onAction={retryLoad}
            />
          ) : null}
          <Text style={styles.heading}>Personal Details</Text>
          {field('firstName', 'account')}
          {field('lastName', 'account-outline')}
          <Dropdown
            label="Gender"
            icon="gender-male-female"
            shown={GENDERS.find((g) => g.value === form.gender)?.label ?? ''}
            placeholder="Select Gender"
            entries={GENDERS.map((g) => ({ key: String(g.value), text: g.label, value: g.value }))}
            onPick={(value) => set('gender', value)}
            maxHeight={240}
            error={errors.gender}
          />
          {field('email', 'email-outline', { keyboardType: 'email-address' })}
          {field('mobile', 'phone', { filter: (t) => digitsOnly(t, 10), keyboardType: 'phone-pad' })}
          <View>
            <DateBox
              title="Date of Birth"
              label="Date of Birth"
              value={parseDate(form.dob, DatePatterns.dayMonthYear)}
              onChange={_selectDob}
              initialDate={OPENING_DOB}
              firstDate={FIRST_DOB}
              lastDate={new Date()}
            />
            <FieldMessage text={errors.dob} />
          </View>
          {field('panCardNo', 'card-account-details-outline', { filter: panInput, capitals: true, identity: true })}

          <Text style={styles.heading}>Location Details</Text>
          <Dropdown
            label="State"
            icon="map-outline"
            shown={chosenState?.stateName ?? ''}
            placeholder="Select State"
            entries={states.map((s) => ({ key: String(s.stateId), text: s.stateName, value: s }))}
            onPick={(s) => setForm((current) => ({ ...current, stateId: s.stateId, stateName: s.stateName }))}
            maxHeight={260}
          />
          {field('aboutUs', 'home-outline', { multiline: true })}
          {field('city', 'city-variant-outline')}
          {field('pincode', 'map-marker-outline', { filter: (t) => digitsOnly(t, 6), keyboardType: 'number-pad' })}

          <Button
            mode="contained"
            buttonColor={GREEN}
            style={styles.update}
            contentStyle={styles.updateContent}
            disabled={updateState.isLoading}
            onPress={() => void _handleUpdateAction()}
            accessibilityLabel="Update Profile"
          >
            {updateState.isLoading ? <ActivityIndicator color="#FFFFFF" size={18} /> : 'Update Profile'}
          </Button>
        </RefreshableScrollView>
      )}
      <Portal>
        <Dialog visible={sheetOpen} onDismiss={() => setSheetOpen(false)} style={styles.sheet}>
          <Dialog.Content style={styles.sheetContent}>
            <Button icon="image" mode="text" onPress={() => void _pickImage('gallery')} accessibilityLabel="Gallery">
              Gallery
            </Button>
            <Button icon="camera" mode="text" onPress={() => void _pickImage('camera')} accessibilityLabel="Camera">
              Camera
            </Button>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The sizes of the picture belong together: the ring is 118 wide with a border of 4 on both sides,
 * which leaves 110 for the photo, and 59 is half its width, which makes it round. The sheet's
 * automatic top margin pushes the dialog to the bottom of the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  skeletonCircle: { width: 110, height: 110, borderRadius: 55, backgroundColor: '#E0E0E0', alignSelf: 'center' },
  skeletonBar: { height: 55, borderRadius: 10, backgroundColor: '#E0E0E0' },
  photoSection: { alignSelf: 'center', marginBottom: 8 },
  ring: { width: 118, height: 118, borderRadius: 59, borderWidth: 4, borderColor: GREEN, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  photo: { width: 110, height: 110 },
  badge: { position: 'absolute', right: -4, bottom: -4, margin: 0 },
  heading: { fontSize: 17, fontWeight: 'bold', color: '#212121', marginTop: 8 },
  fieldError: { color: RED, fontSize: 12, marginTop: 2, marginLeft: 4 },
  menu: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, backgroundColor: '#FFFFFF' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  update: { marginTop: 12, borderRadius: 12 },
  updateContent: { height: 50 },
  sheet: { marginTop: 'auto' },
  sheetContent: { gap: 4 },
});
