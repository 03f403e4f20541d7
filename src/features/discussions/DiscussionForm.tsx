/*
 * Shows one form in two variants, for saving a new discussion and for updating an existing one.
 * The variant selects the texts, the view model that sends, and how strict the button is about
 * photo and place. Entries live in local state, the photo with its place comes from
 * `useDiscussionPhotoPlace`, and `submit` joins them into a request. The view models report
 * through their state, so `submit` awaits the call and then reads that state to choose between
 * message, dialog and closing. Work that ends after the form has gone is stopped by the `mounted`
 * ref and by clearing the close timer.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Icon, Portal, Text, TextInput } from 'react-native-paper';

import { decimalText } from '@/core/format/decimal';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useRead, useWatch } from '@/core/state';
import { fieldIcon } from '@/core/ui/fieldIcon';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { showSnackBar } from '@/core/ui/snack';
import { preferences } from '@/platform/preferences';

import type { DiscussionParams } from './discussionParams';
import { SaveDiscussionRequest, UpdateDiscussionRequest } from './models';
import { type PhotoPlaceState, useDiscussionPhotoPlace } from './photoPlace';
import { isWebPhoto } from './reportFilters';
import { sendSaveDiscussionProvider } from './Savediscussionviewmodel';
import { updateDiscussionProvider } from './UpdateDiscussionViewModel';

const GREEN = '#388E3C';
const SNACK_GREEN = '#4CAF50';
const SNACK_RED = '#F44336';
const SAVED_SNACK_MS = 2000;
/**
 * Shorter than `SAVED_SNACK_MS`, so the form closes halfway through the time asked for the
 * message.
 */
const CLOSE_AFTER_SAVE_MS = 1000;

/**
 * `remarkLabel`, `emptyPhoto` and `button` also serve as accessibility labels, by which the tests
 * find the controls; changing a text here changes both. The keys define `Variant`, so a new entry
 * also becomes an allowed variant.
 */
const TEXTS = {
  save: {
    title: 'Save Discussion',
    remarkLabel: 'Discussion Summary',
    required: 'This field is required',
    photoHeading: 'Capture Evidence',
    emptyPhoto: 'Tap to capture live photo',
    button: 'SAVE DISCUSSION',
  },
  update: {
    title: 'Update Discussion',
    remarkLabel: 'Remark',
    required: 'Required',
    photoHeading: 'Capture Evidence (Optional)',
    emptyPhoto: 'Tap to take photo',
    button: 'UPDATE',
  },
} as const;

type Variant = keyof typeof TEXTS;

/** The form's two entries after trimming: blank ones get the field's message. */
export function validateDiscussion(subject: string, remark: string, required: string) {
  // Only the check trims; the entries are left alone and are sent as typed. With "   " and "Met"
  // the subject gets the message and the remark gets undefined, which means no error.
  return {
    subject: subject.trim() === '' ? required : undefined,
    remark: remark.trim() === '' ? required : undefined,
  };
}

/**
 * Gives both coordinates or neither, so a request can't carry half a position. Comparing with
 * undefined keeps 0 as a valid value. Latitude 26.85 and longitude 80 give "26.85" and "80.0".
 */
function coordinates(place: PhotoPlaceState): [string | null, string | null] {
  if (place.latitude === undefined || place.longitude === undefined) return [null, null];
  return [decimalText(place.latitude), decimalText(place.longitude)];
}

/** A new discussion with a live photo and its place. */
export function SaveDiscussionScreen() {
  return <DiscussionForm variant="save" />;
}

/** Changes a discussion of the report; a new photo is optional. */
export function UpdateDiscussionReportScreen() {
  const { discussion } = useRoute<RouteProp<RootStackParamList, 'UpdateDiscussionReportScreen'>>().params;
  return <DiscussionForm variant="update" discussion={discussion} />;
}

/**
 * Takes its starting entries from `discussion`, which only the update screen passes. Both view
 * models are read and watched in either variant, since hooks must run in the same order on every
 * render; the variant then decides which of them counts.
 */
function DiscussionForm({ variant, discussion }: { variant: Variant; discussion?: DiscussionParams }) {
  const texts = TEXTS[variant];
  const navigation = useNavigation();
  const saveViewModel = useRead(sendSaveDiscussionProvider);
  const updateViewModel = useRead(updateDiscussionProvider);
  const saveState = useWatch(sendSaveDiscussionProvider);
  const updateState = useWatch(updateDiscussionProvider);
  const isLoading = variant === 'save' ? saveState.isLoading : updateState.isLoading;

  // The discussion supplies only the first value. Later renders keep what the user typed, and a
  // missing subject or remark starts as an empty field.
  const [subject, setSubject] = useState(discussion?.subject ?? '');
  const [remark, setRemark] = useState(discussion?.remark ?? '');
  const [errors, setErrors] = useState<{ subject?: string; remark?: string }>({});
  const [place, photoPlace] = useDiscussionPhotoPlace(variant === 'save');
  // Filled from preferences after the first render: a stored 42 becomes "42", and no stored id
  // becomes "0".
  const [employeeId, setEmployeeId] = useState<string>();
  // Kept apart from the view model's state, so that the dialog opens only for an update sent from
  // this form and closes with "OK".
  const [updatedDialog, setUpdatedDialog] = useState(false);

  // Read after each await, where the form may already have closed. A ref is needed because a
  // running function would see only the state values of the render it started in.
  const mounted = useRef(true);
  // One request per press: a second press while one runs sends nothing.
  const sending = useRef(false);
  // Kept in a ref so that the cleanup can cancel a close that is still pending.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false.
    mounted.current = true;
    const _loadUserInfo = async () => {
      const userId = await preferences.getInt('userId');
      if (mounted.current) setEmployeeId(String(userId ?? 0));
    };
    void _loadUserInfo();
    return () => {
      mounted.current = false;
      // If the user goes back within the second after a save, a timer left running could close the
      // screen underneath as well.
      clearTimeout(closeTimer.current);
    };
  }, []);

  const takePhoto = async () => {
    // The hook updates `place` itself; only the "unreadable" outcome gets a message here. Other
    // outcomes pass without one.
    const outcome = await photoPlace.takePhoto();
    if (outcome === 'unreadable' && mounted.current) {
      showSnackBar('The photo could not be read. Please take it again.', { color: SNACK_RED });
    }
  };

  // Saving needs both the photo's data and a position: a photo whose place failed has no latitude,
  // so the button stays disabled. Updating requires neither, but it also waits while a place is
  // being located, so that a new photo isn't sent before its place is settled.
  const enabled =
    !isLoading &&
    !place.isLocating &&
    (variant === 'update' || (place.base64 !== undefined && place.latitude !== undefined));

  // Runs in a fixed order: refuse a repeated press, check the entries, send, then act on the view
  // model's state. Failed sends leave the entries and the photo as they are, so the user can press
  // again.
  const submit = async () => {
    // `sending` changes at once, whereas `enabled` belongs to the last render and may still be
    // true when a second press comes quickly.
    if (sending.current || !enabled) return;
    const found = validateDiscussion(subject, remark, texts.required);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.subject || found.remark) return;
    // Set only after the entries have passed. The early return above lies outside the `try`, so
    // setting it sooner would leave it true and block every later press.
    sending.current = true;
    try {
      const [latitude, longitude] = coordinates(place);
      const id = employeeId ?? '0';
      if (variant === 'save') {
        await saveViewModel.sendSaveDiscussion(
          new SaveDiscussionRequest({
            employeeId: id,
            subject,
            remark,
            photo: place.base64 ?? '',
            address: place.address,
            latitude,
            longitude,
          }),
        );
        // The request has still been sent if the user left meanwhile; only the message and the
        // timed closing are dropped.
        if (!mounted.current) return;
        // Read from the view model, because `saveState` in this function is still the value from
        // the render in which the button was pressed.
        const state = saveViewModel.state;
        if (state.isSaved) {
          showSnackBar('Success! Discussion Saved.', { color: SNACK_GREEN, durationMs: SAVED_SNACK_MS });
          // The delay lets the message appear over the form first. Both conditions are checked
          // when the timer fires, as the navigation may have changed by then.
          closeTimer.current = setTimeout(() => {
            if (mounted.current && navigation.canGoBack()) navigation.goBack();
          }, CLOSE_AFTER_SAVE_MS);
        } else {
          showSnackBar(state.errorMessage ?? 'Discussion not saved. Please try again', { color: SNACK_RED });
        }
      } else {
        await updateViewModel.updateDiscussion(
          new UpdateDiscussionRequest({
            id: discussion?.id ?? 0,
            employeeId: id,
            subject,
            remark,
            photo: place.base64 ?? null,
            address: place.address,
            latitude,
            longitude,
          }),
        );
        if (!mounted.current) return;
        const state = updateViewModel.state;
        // Success opens a dialog instead of starting a timer, so an updated form stays until the
        // user confirms.
        if (state.isUpdated) setUpdatedDialog(true);
        else if (state.errorMessage) showSnackBar(state.errorMessage, { color: SNACK_RED });
      }
    } finally {
      // Runs after the early returns inside the `try` and after an exception too, so no outcome
      // leaves the form locked.
      sending.current = false;
    }
  };

  // An empty photo text counts as no photo. A newly taken photo takes precedence over the stored
  // one in the box below.
  const storedPhoto = variant === 'update' && discussion?.photo ? discussion.photo : undefined;
  // Shown only when the box holds a photo, whether new or stored. The update form therefore shows
  // its initial address over a stored photo, but not over the empty box.
  const strip = place.isLocating ? '📍 Fetching Location...' : `📍 ${place.address}`;
  const buttonText = place.isLocating ? 'FETCHING LOCATION...' : texts.button;

  // The photo box stays pressable with a photo in it, so a tap replaces the photo. While sending,
  // the button swaps its text for a spinner and takes the label "Sending", as a spinner alone has
  // no text to announce. The dialog sits in a `Portal`, which draws it above the whole page
  // instead of inside the scroll view.
  return (
    <View style={styles.page}>
      <GradientAppBar title={texts.title} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {variant === 'save' ? <Text style={styles.section}>Discussion Details</Text> : null}
        <TextInput
          mode="outlined"
          label="Subject"
          accessibilityLabel="Subject"
          value={subject}
          onChangeText={setSubject}
          left={fieldIcon('tag-text-outline')}
          error={errors.subject !== undefined}
          style={styles.field}
        />
        <FieldMessage text={errors.subject} />
        <TextInput
          mode="outlined"
          label={texts.remarkLabel}
          accessibilityLabel={texts.remarkLabel}
          value={remark}
          onChangeText={setRemark}
          multiline
          numberOfLines={4}
          left={fieldIcon('comment-text-outline')}
          error={errors.remark !== undefined}
          style={[styles.field, styles.remark]}
        />
        <FieldMessage text={errors.remark} />
        <Text style={variant === 'save' ? styles.section : styles.photoLabel}>{texts.photoHeading}</Text>
        <Pressable
          onPress={() => void takePhoto()}
          accessibilityRole="button"
          accessibilityLabel={place.photoUri || storedPhoto ? 'Discussion photo' : texts.emptyPhoto}
          style={styles.photoBox}
        >
          {place.photoUri ? (
            <Image source={{ uri: place.photoUri }} style={styles.photo} resizeMode="cover" />
          ) : storedPhoto ? (
            <StoredPhoto url={storedPhoto} />
          ) : (
            <View style={styles.emptyPhoto}>
              <Icon source="camera" size={44} color={GREEN} />
              <Text style={styles.emptyText}>{texts.emptyPhoto}</Text>
            </View>
          )}
          {place.photoUri || storedPhoto ? (
            <View style={styles.strip}>
              <Text style={styles.stripText} numberOfLines={1}>
                {strip}
              </Text>
            </View>
          ) : null}
        </Pressable>
        <Button
          mode="contained"
          buttonColor={GREEN}
          textColor="#FFFFFF"
          disabled={!enabled}
          onPress={() => void submit()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityLabel={isLoading ? 'Sending' : buttonText}
        >
          {isLoading ? <ActivityIndicator color="#FFFFFF" /> : buttonText}
        </Button>
      </ScrollView>
      <Portal>
        <Dialog visible={updatedDialog} dismissable={false} style={styles.dialog}>
          <Dialog.Content style={styles.dialogContent}>
            <Icon source="check-circle" size={60} color={GREEN} />
            <Text style={styles.dialogText}>Updated Successfully!</Text>
            <Button
              mode="contained"
              buttonColor={GREEN}
              textColor="#FFFFFF"
              style={styles.okButton}
              onPress={() => {
                // Hides the dialog before leaving, so it is also gone when there is no screen to
                // go back to.
                setUpdatedDialog(false);
                if (navigation.canGoBack()) navigation.goBack();
              }}
              accessibilityLabel="OK"
            >
              OK
            </Button>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Renders nothing without a text, so a valid field leaves no empty row beneath it.
 */
function FieldMessage({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <HelperText type="error" visible>
      {text}
    </HelperText>
  );
}

/** The discussion's photo from the server: a spinner while it loads, the no-image box when it cannot. */
function StoredPhoto({ url }: { url: string }) {
  // The phase starts from the address: one that `isWebPhoto` rejects begins as "failed" and never
  // mounts an `Image`. An accepted one begins as "loading" and ends as "shown" or "failed".
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(isWebPhoto(url) ? 'loading' : 'failed');
  if (phase === 'failed') {
    return (
      <View style={styles.emptyPhoto} testID="no-image">
        <Icon source="image-off-outline" size={44} color="#9E9E9E" />
      </View>
    );
  }
  // The image must be mounted during loading, since its own callbacks end that phase; the spinner
  // therefore lies over it rather than in its place.
  return (
    <View style={styles.photo}>
      <Image
        source={{ uri: url }}
        style={styles.photo}
        resizeMode="cover"
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={GREEN} /> : null}
    </View>
  );
}

/**
 * `photoBox` has a fixed height because the photo fills it by percentage, and it hides overflow so
 * that photo and strip follow the rounded corners. The strip is positioned absolutely, so it
 * covers the photo's lower edge without shrinking the photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, paddingBottom: 40 },
  section: { fontSize: 16, fontWeight: 'bold', color: '#424242', marginTop: 8, marginBottom: 8 },
  photoLabel: { fontSize: 14, fontWeight: '600', color: '#616161', marginTop: 8, marginBottom: 8 },
  field: { backgroundColor: '#FFFFFF', marginTop: 8 },
  remark: { minHeight: 110 },
  photoBox: {
    height: 220,
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  photo: { width: '100%', height: '100%' },
  emptyPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#EEEEEE' },
  emptyText: { color: '#616161' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  stripText: { color: '#FFFFFF', fontSize: 10 },
  button: { marginTop: 24, borderRadius: 12 },
  buttonContent: { height: 56 },
  dialog: { backgroundColor: '#FFFFFF' },
  dialogContent: { alignItems: 'center', gap: 12, paddingTop: 24 },
  dialogText: { fontSize: 18, fontWeight: 'bold' },
  okButton: { alignSelf: 'stretch', marginTop: 8 },
});
