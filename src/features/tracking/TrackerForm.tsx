import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { errorText } from '@/core/api';
import { askForPhoto, dropFile, useShownFiles } from '@/core/files';
import { navigatorKey, replaceStackWith } from '@/core/navigation';
import { DropdownField } from '@/core/ui/DropdownField';
import { showSnackBar } from '@/core/ui/snack';
import { useLastShown } from '@/core/ui/useLastShown';
import { camera } from '@/platform/camera';
import { preferences } from '@/platform/preferences';

import { preparePhoto, START_PHOTO_CAPTURE, STOP_PHOTO_CAPTURE } from './photo';
import { FullImageDialog, SuccessDialog } from './PhotoDialogs';
import { Savepatrollingdailytravellocationservices } from './travel_service';
import { filterKilometer, VEHICLE_TYPES } from './travelInputs';
import { _startTravel, NO_START_PHOTO_TEXT, stopTravelDirect } from './travelSequence';

/**
 * Shared by the style sheet and the inline button and icon colours, so a change here reaches both.
 */
const GREEN = '#2E7D32';
const BLUE = '#1565C0';
const RED = '#D32F2F';
const GREY = '#9E9E9E';
/**
 * Time between showing the start message and opening the new shell, so the message can be read
 * first. Closing the form within it cancels the navigation.
 */
const NEW_SHELL_DELAY_MS = 2000;

/** The two copies of the form differ only in these. */
export type TrackerFormVariant = 'tab' | 'tile';

/**
 * The ratio is multiplied by the window height: in a window 800 high the card may grow to 720 as a
 * tab and 680 as a tile, and its content scrolls beyond that. An afterStart of 0 renders no spacer
 * at all.
 */
const LAYOUT = {
  tab: {
    heightRatio: 0.9,
    stopHint: '* Please take photo to enable Stop button',
    photoGap: 15,
    afterStart: 0,
    discPadding: 12,
    limitWidth: true,
    margin: 12,
    padding: 16,
  },
  tile: {
    heightRatio: 0.85,
    stopHint: '* Please take a photo to enable Stop button',
    photoGap: 30,
    afterStart: 30,
    discPadding: 20,
    limitWidth: false,
    margin: 0,
    padding: 20,
  },
} as const;

/**
 * Everything the two forms show or send, kept in one object so that one patch can change several
 * fields together, such as a photo's path and its base64 text.
 */
interface FormState {
  employeeName: string;
  subject: string;
  visitPlace: string;
  /**
   * Kept as typed text after filterKilometer has run on it; it becomes a request value only when
   * the travel starts.
   */
  kilometer: string;
  vehicleType?: string;
  /**
   * Covers the whole start flow, from the field checks to the stored id. The stop flow has its own
   * guard and leaves this alone.
   */
  isLoading: boolean;
  /**
   * Changed only by the lookup of a stored travel. While false, the start button is disabled.
   */
  canStart: boolean;
  /** The running travel: none shows the start form, a value the stop form. */
  trackingId?: number;
  /**
   * The path feeds the thumbnail and the full-screen view, while the base64 text is what the
   * request carries. Both come from the same prepared photo and must be set and cleared together.
   */
  imagePath?: string;
  imageBase64?: string;
  stopImagePath?: string;
  stopImageBase64?: string;
  /**
   * Shared by both photos, since only one of the two forms is on screen at a time. It also blocks
   * the stop button while a retake is being prepared.
   */
  isProcessingImage: boolean;
  /**
   * Written as a whole on each start attempt. Typing patches only the field's own value, so a
   * message stays until the next attempt.
   */
  errors: { vehicleType?: string; subject?: string; visitPlace?: string };
}

/**
 * Has no trackingId, so the start form is what appears until the stored id has been read.
 */
const INITIAL: FormState = {
  employeeName: '',
  subject: '',
  visitPlace: '',
  kilometer: '',
  isLoading: false,
  canStart: true,
  isProcessingImage: false,
  errors: {},
};

export interface TrackerFormProps {
  variant: TrackerFormVariant;
  /** Whether the page under the form is on top; the form's own dialogs hide while it is not. */
  focused: boolean;
  /** Given when the form sits in a dialog: closes that dialog. */
  onCloseDialog?: () => void;
}

/** Starts a travel with a photo and the position, and stops it with a second photo. */
export function TrackerForm({ variant, focused, onCloseDialog }: TrackerFormProps) {
  const layout = LAYOUT[variant];
  const { height, width } = useWindowDimensions();
  const [form, setForm] = useState<FormState>(INITIAL);
  // The flows read the values of the moment they run, not those of the render that started them.
  const latest = useRef<FormState>(INITIAL);
  const mounted = useRef(true);
  const stopping = useRef(false);
  const successOpen = useRef(false);
  const [success, setSuccess] = useState<string>();
  const [fullImage, setFullImage] = useState<{ path: string; retake: boolean }>();
  const shownImage = useLastShown(fullImage);
  const shownSuccess = useLastShown(success);
  const [vehicleMenu, setVehicleMenu] = useState(false);
  // A photo goes once the form no longer shows it: replaced, sent, or the form closed.
  useShownFiles([form.imagePath, form.stopImagePath, fullImage?.path], camera.discard);

  const update = useCallback((patch: Partial<FormState>) => {
    latest.current = { ...latest.current, ...patch };
    if (mounted.current) setForm(latest.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const travel = Savepatrollingdailytravellocationservices.instance;
    const _loadUserInfo = async () => {
      const firstName = (await preferences.getString('firstName')) ?? '';
      const userName = (await preferences.getString('userName')) ?? '';
      if (mounted.current) update({ employeeName: `${firstName} (${userName})` });
    };
    // A travel stored by an earlier form or run is resumed here.
    const _checkOngoingTravel = async () => {
      const stored = await preferences.getInt('trackingId');
      if (!mounted.current) return;
      if (stored !== undefined && stored !== 0) {
        update({ trackingId: stored, canStart: false });
        await travel.startService(stored);
      } else {
        update({ trackingId: undefined, canStart: true });
      }
    };
    void _loadUserInfo();
    void _checkOngoingTravel();
    return () => {
      mounted.current = false;
    };
  }, [update]);

  const newShellTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(newShellTimer.current), []);

  const closeSuccess = () => {
    successOpen.current = false;
    setSuccess(undefined);
  };

  /** After a start: a new shell takes the place of whatever is then on top. */
  const openNewShell = () => {
    if (!mounted.current || !navigatorKey.isReady()) return;
    if (successOpen.current) {
      closeSuccess();
      navigatorKey.dispatch(StackActions.push('Navigationscreen'));
    } else if (onCloseDialog) {
      onCloseDialog();
      navigatorKey.dispatch(StackActions.push('Navigationscreen'));
    } else {
      navigatorKey.dispatch(StackActions.replace('Navigationscreen'));
    }
  };

  const takePhoto = async (which: 'start' | 'stop') => {
    const photo = await (which === 'start'
      ? askForPhoto('the travel start photo', 'camera', START_PHOTO_CAPTURE)
      : askForPhoto('the travel stop photo', 'camera', STOP_PHOTO_CAPTURE)
    ).catch(() => null);
    if (!photo) return;
    update({ isProcessingImage: true });
    try {
      const prepared = await preparePhoto(photo);
      // A form that closed meanwhile will never show it.
      if (!mounted.current) dropFile(camera.discard, prepared.path);
      else if (which === 'start') update({ imagePath: prepared.path, imageBase64: prepared.base64 });
      else update({ stopImagePath: prepared.path, stopImageBase64: prepared.base64 });
    } catch (error) {
      // A failed stop photo is not reported: the stop button simply stays disabled.
      if (which === 'start' && mounted.current) showSnackBar(`Failed to process image: ${errorText(error)}`);
    } finally {
      update({ isProcessingImage: false });
    }
  };
  const pickFile = () => takePhoto('start');
  const pickStopPhoto = () => takePhoto('stop');

  const pressStartTravel = async () => {
    if (latest.current.isLoading) return;
    update({ isLoading: true });
    try {
      const outcome = await _startTravel(latest.current);
      if (outcome.kind === 'invalid') {
        update({ errors: outcome.errors });
        if (outcome.photoMissing) showSnackBar(NO_START_PHOTO_TEXT);
        return;
      }
      update({ errors: {} });
      if (outcome.kind === 'noPosition') return;
      // The stop form takes the start form's place, so the start photo has served.
      const { trackingId } = outcome;
      if (trackingId !== undefined) update({ trackingId, imagePath: undefined, imageBase64: undefined });
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        showSnackBar(outcome.message);
        return;
      }
      successOpen.current = true;
      setSuccess(outcome.message);
      newShellTimer.current = setTimeout(openNewShell, NEW_SHELL_DELAY_MS);
    } finally {
      update({ isLoading: false });
    }
  };

  const pressStopTravel = async () => {
    // One stop request at a time: a second press while one runs sends nothing.
    if (stopping.current) return;
    stopping.current = true;
    try {
      const outcome = await stopTravelDirect(latest.current.trackingId, latest.current.stopImageBase64);
      if (!mounted.current) return;
      if (outcome.kind === 'stopped') update({ trackingId: undefined, stopImagePath: undefined, stopImageBase64: undefined });
      showSnackBar(outcome.message);
      if (outcome.kind === 'stopped') replaceStackWith('Navigationscreen');
    } finally {
      stopping.current = false;
    }
  };

  const busy = form.isLoading;
  const startForm = (
    <View>
      <TextInput
        mode="outlined"
        label="Employee Name"
        accessibilityLabel="Employee Name"
        value={form.employeeName}
        editable={false}
        style={styles.field}
      />
      <DropdownField
        label="Vehicle Type"
        value={form.vehicleType ?? ''}
        expanded={vehicleMenu}
        onPress={() => setVehicleMenu((open) => !open)}
        disabled={busy}
        error={form.errors.vehicleType !== undefined}
        style={styles.fieldTight}
      />
      {vehicleMenu && !busy ? (
        <ScrollView style={styles.menuList} nestedScrollEnabled accessibilityRole="menu">
          {VEHICLE_TYPES.map((type) => (
            <TouchableRipple
              key={type}
              onPress={() => {
                setVehicleMenu(false);
                update({ vehicleType: type });
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={type}
              style={styles.menuItem}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.menuTitle}>
                {type}
              </Text>
            </TouchableRipple>
          ))}
        </ScrollView>
      ) : null}
      <FieldMessage text={form.errors.vehicleType} />
      <TextInput
        mode="outlined"
        label="Subject"
        accessibilityLabel="Subject"
        value={form.subject}
        onChangeText={(subject) => update({ subject })}
        editable={!busy}
        error={form.errors.subject !== undefined}
        style={styles.fieldTight}
      />
      <FieldMessage text={form.errors.subject} />
      <TextInput
        mode="outlined"
        label="Visit Place"
        accessibilityLabel="Visit Place"
        value={form.visitPlace}
        onChangeText={(visitPlace) => update({ visitPlace })}
        editable={!busy}
        multiline
        numberOfLines={2}
        error={form.errors.visitPlace !== undefined}
        style={styles.fieldTight}
      />
      <FieldMessage text={form.errors.visitPlace} />
      <TextInput
        mode="outlined"
        label="Kilometer"
        accessibilityLabel="Kilometer"
        value={form.kilometer}
        onChangeText={(text) => update({ kilometer: filterKilometer(text) })}
        editable={!busy}
        keyboardType="decimal-pad"
        inputMode="decimal"
        style={styles.field}
      />
      <View style={[styles.photoRow, { marginTop: layout.photoGap }]}>
        <Button
          mode="contained"
          icon={form.isProcessingImage ? undefined : 'camera'}
          loading={form.isProcessingImage}
          buttonColor={GREEN}
          textColor="#FFFFFF"
          disabled={form.isProcessingImage || busy}
          onPress={() => void pickFile()}
          accessibilityLabel={form.isProcessingImage ? 'Processing...' : 'Take Photo'}
        >
          {form.isProcessingImage ? 'Processing...' : 'Take Photo'}
        </Button>
        {form.imagePath ? (
          <Pressable
            onPress={() => setFullImage({ path: form.imagePath ?? '', retake: false })}
            accessibilityRole="button"
            accessibilityLabel="Start photo"
          >
            <Image source={{ uri: form.imagePath }} style={styles.startThumb} resizeMode="cover" />
          </Pressable>
        ) : null}
      </View>
      <Button
        mode="contained"
        icon={busy ? undefined : 'play'}
        loading={busy}
        buttonColor={GREEN}
        textColor="#FFFFFF"
        disabled={busy || !form.canStart}
        onPress={() => void pressStartTravel()}
        style={styles.startButton}
        accessibilityLabel={busy ? 'Starting...' : 'Start Travel'}
      >
        {busy ? 'Starting...' : 'Start Travel'}
      </Button>
      {layout.afterStart > 0 ? <View style={{ height: layout.afterStart }} /> : null}
    </View>
  );

  const stopEnabled = form.stopImagePath !== undefined && !form.isProcessingImage;
  const stopForm = (
    <View>
      <View style={styles.stopHeading}>
        <Icon source="camera" color={BLUE} size={22} />
        <Text style={styles.stopTitle}>Stop Travel Photo</Text>
      </View>
      {form.stopImagePath ? (
        <Pressable
          onPress={() => setFullImage({ path: form.stopImagePath ?? '', retake: true })}
          accessibilityRole="button"
          accessibilityLabel="Stop photo"
          style={styles.stopThumbFrame}
        >
          <Image source={{ uri: form.stopImagePath }} style={styles.stopThumb} resizeMode="cover" />
          <View style={styles.badge}>
            <Icon source="fullscreen" color="#FFFFFF" size={14} />
          </View>
        </Pressable>
      ) : (
        <Button
          mode="outlined"
          icon={form.isProcessingImage ? undefined : 'camera-plus'}
          loading={form.isProcessingImage}
          disabled={form.isProcessingImage}
          textColor={BLUE}
          style={[styles.fullWidth, { borderColor: BLUE }]}
          onPress={() => void pickStopPhoto()}
          accessibilityLabel="Take Stop Photo"
        >
          Take Stop Photo
        </Button>
      )}
      <Button
        mode="contained"
        icon="stop"
        buttonColor={stopEnabled ? RED : GREY}
        textColor="#FFFFFF"
        disabled={!stopEnabled}
        style={[styles.fullWidth, styles.stopButton]}
        onPress={() => void pressStopTravel()}
        accessibilityLabel="Stop Travel"
      >
        Stop Travel
      </Button>
      {!stopEnabled && !form.isProcessingImage ? <Text style={styles.hint}>{layout.stopHint}</Text> : null}
    </View>
  );

  return (
    <View
      style={[
        styles.card,
        {
          maxHeight: height * layout.heightRatio,
          maxWidth: layout.limitWidth ? width : undefined,
          margin: layout.margin,
        },
      ]}
    >
      <ScrollView contentContainerStyle={{ padding: layout.padding }} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <Icon source="target" color={GREEN} size={32} />
          <Text style={styles.title} accessibilityRole="header">
            Tracker
          </Text>
        </View>
        {form.trackingId === undefined ? startForm : stopForm}
      </ScrollView>
      <FullImageDialog
        path={shownImage?.path}
        visible={focused && fullImage !== undefined}
        onClose={() => setFullImage(undefined)}
        onRetake={shownImage?.retake ? () => void pickStopPhoto() : undefined}
      />
      <SuccessDialog
        message={shownSuccess}
        visible={focused && success !== undefined}
        onDismiss={closeSuccess}
        discPadding={layout.discPadding}
      />
    </View>
  );
}

/**
 * Without a message it renders a 12-point gap, equal to the bottom margin of the fields that have
 * no validation, so the spacing between fields stays even.
 */
function FieldMessage({ text }: { text: string | undefined }) {
  if (!text) return <View style={styles.fieldGap} />;
  return (
    <HelperText type="error" visible>
      {text}
    </HelperText>
  );
}

/**
 * The fieldTight style has no bottom margin because FieldMessage follows each field that uses it
 * and supplies the space.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden', alignSelf: 'center', width: '100%' },
  heading: { alignItems: 'center', marginBottom: 12 },
  title: { color: GREEN, fontSize: 20, fontWeight: 'bold', marginTop: 4 },
  field: { marginBottom: 12, backgroundColor: '#FFFFFF' },
  fieldTight: { backgroundColor: '#FFFFFF' },
  fieldGap: { height: 12 },
  menuList: {
    maxHeight: 250,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GREY,
    borderRadius: 4,
    marginTop: 2,
    backgroundColor: '#FFFFFF',
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuTitle: { maxWidth: 140 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  startThumb: { width: 120, height: 120, borderRadius: 8 },
  startButton: { marginTop: 4 },
  stopHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  stopTitle: { fontSize: 16, fontWeight: 'bold' },
  stopThumbFrame: { alignSelf: 'center', width: 130, height: 130, marginBottom: 12 },
  stopThumb: { width: 130, height: 130, borderRadius: 12 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: BLUE,
    borderRadius: 999,
    padding: 4,
  },
  fullWidth: { alignSelf: 'stretch' },
  stopButton: { marginTop: 16 },
  hint: { color: RED, marginTop: 8 },
});
