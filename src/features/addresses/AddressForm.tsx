/*
 * Draws one address form that serves both adding and updating, as `variant` selects. Typed text
 * lives in `inputs` and the picker choices in `picked`, while the state and district lists come
 * from shared providers that are fetched just after mounting. A save validates the text together
 * with the choices the pickers really show, sends a request through the shared add-address view
 * model and reads the outcome from its state right after the await. Two refs guard the slow part:
 * one against a second press, one against acting for a form that has gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { providerContainer, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { showSnackBar } from '@/core/ui/snack';
import { preferences } from '@/platform/preferences';

import { addAddressProvider } from './AddAddressViewModel';
import {
  acceptsOnlyDigits,
  type AddressInputs,
  chosenStateId,
  EMPTY_INPUTS,
  FIELD,
  type FieldName,
  FORM_TEXTS,
  type FormMessages,
  type FormVariant,
  validateAddressForm,
} from './addressForm';
import { AddAddressRequest, type EmployeeAddress } from './models';
import { PickerField } from './PickerField';
import { districtProvider, stateListProvider } from './stateLists';

const SAVE_GREEN = '#1B5E20';

/**
 * Ids are kept together with their names because the request carries both. Everything is unset for
 * a new address.
 */
interface Picked {
  stateId?: number;
  stateName?: string;
  districtId?: number;
  districtName?: string;
}

export interface AddressFormProps {
  variant: FormVariant;
  /** The address to change (update form only). */
  address?: EmployeeAddress;
  /** After a successful save, once its message is shown. */
  onSaved: () => void;
}

/**
 * Copies just the eight text fields. `inputs` is spread last into the save request, so an id or a
 * state name carried along here would overwrite the one chosen in the pickers.
 */
function inputsOf(address: EmployeeAddress | undefined): AddressInputs {
  if (!address) return EMPTY_INPUTS;
  const { fullName, mobileNumber, city, pincode, fullAddress, gstNo, aadhaarNo, panNo } = address;
  return { fullName, mobileNumber, city, pincode, fullAddress, gstNo, aadhaarNo, panNo };
}

/** The new-address and update-address form: one form, two copies. */
export function AddressForm({ variant, address, onSaved }: AddressFormProps) {
  const navigation = useNavigation();
  const texts = FORM_TEXTS[variant];
  const stateList = useWatch(stateListProvider);
  const districtState = useWatch(districtProvider);
  // The initialisers of `inputs` and `picked` run on the first render only; a different `address`
  // passed later does not refill the form.
  const [inputs, setInputs] = useState<AddressInputs>(() => inputsOf(address));
  const [picked, setPicked] = useState<Picked>(() =>
    address
      ? {
          stateId: address.stateId,
          stateName: address.stateName,
          districtId: address.districtId,
          districtName: address.districtName,
        }
      : {},
  );
  const [messages, setMessages] = useState<FormMessages>({});
  const [saving, setSaving] = useState(false);
  // A ref and not the `saving` state, because state changes only with the next render: two quick
  // presses in the same render would both still see `saving` as false.
  const savingNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs when the address's state id changes, so each run has to set the flag
    // back to true.
    mounted.current = true;
    const stateId = address?.stateId;
    // After the first build, and not awaited.
    const timer = setTimeout(() => {
      void providerContainer.read(stateListProvider).fetchStates();
      // Districts depend on a state, so a new address fetches none until a state is picked.
      if (stateId !== undefined) void providerContainer.read(districtProvider).fetchDistricts(stateId);
    }, 0);
    return () => {
      mounted.current = false;
      // A form that goes away before the timer fires starts no fetch.
      clearTimeout(timer);
    };
  }, [address?.stateId]);

  const stateItems = stateList.states.map((s) => ({ value: s.stateId, label: s.stateName }));
  const districtItems = districtState
    .districtsOf(picked.stateId)
    .map((d) => ({ value: d.districtId, label: d.districtName }));
  // The picker shows the state by name once the list holds it; a missing list does not undo the choice.
  const stateChoice = chosenStateId(picked.stateId, stateItems.map((i) => i.value));
  // Stricter than the state choice: a district counts only when the list holds it. With district
  // 901 picked and the list still empty this is undefined, so the picker shows its hint and a save
  // has no district to send yet.
  const shownDistrictId = districtItems.some((i) => i.value === picked.districtId) ? picked.districtId : undefined;

  // Builds on the current value, so two edits handled before a render do not undo each other.
  const setInput = (name: FieldName, value: string) => setInputs((current) => ({ ...current, [name]: value }));

  // The new id is not compared with the old one, so picking the same state again also drops the
  // district and fetches the list anew.
  const pickState = (stateId: number) => {
    const stateName = stateItems.find((i) => i.value === stateId)?.label;
    // The district belongs to the old state: drop it, and the list with it.
    setPicked({ stateId, stateName });
    const districts = providerContainer.read(districtProvider);
    districts.clear();
    void districts.fetchDistricts(stateId);
  };

  // Merges into the current choice, since the state has to stay; `pickState` replaces the whole
  // object instead.
  const pickDistrict = (districtId: number) => {
    const districtName = districtItems.find((i) => i.value === districtId)?.label;
    setPicked((current) => ({ ...current, districtId, districtName }));
  };

  const _saveAddress = useCallback(async () => {
    // One request per save, however fast the button is pressed again.
    if (savingNow.current) return;
    // Validation gets the values the pickers show, not the raw `picked` ids, so a choice the user
    // cannot see is asked for again. The fresh result replaces the old messages, which clears
    // those of corrected fields.
    const found = validateAddressForm(variant, inputs, stateChoice, shownDistrictId);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    // Narrows both ids to numbers for the request and stops the save should validation have let an
    // empty picker through.
    if (stateChoice === undefined || shownDistrictId === undefined) {
      showSnackBar('Please select state and district');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const userId = (await preferences.getInt('userId')) ?? 0;
      // The add form sends address id 0, the update form the id of the address it was given. Ids
      // come from the shown choices, names from `picked`, and the text goes in as typed.
      const request = new AddAddressRequest({
        addressId: variant === 'update' ? (address?.addressId ?? 0) : 0,
        userId,
        stateId: stateChoice,
        districtId: shownDistrictId,
        stateName: picked.stateName ?? '',
        districtName: picked.districtName ?? '',
        ...inputs,
      });
      const viewModel = providerContainer.read(addAddressProvider);
      await viewModel.addAddress(request);
      // `addAddress` puts a failed call into the state instead of throwing, and resets `isSuccess`
      // at its start, so this read right after the await covers refusals and errors alike.
      const { isSuccess, message, error } = viewModel.state;
      if (isSuccess) {
        showSnackBar(message ?? '');
        // The message appears even if the user has left, but `onSaved` must not run then: the
        // update page navigates back in it, which would act on whatever page is open by that time.
        if (mounted.current) onSaved();
      } else {
        showSnackBar(error ?? '');
      }
    } finally {
      // In a finally block, so that a failure while reading the preferences also unlocks the
      // button.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [address?.addressId, inputs, onSaved, picked.districtName, picked.stateName, shownDistrictId, stateChoice, variant]);

  // A plain function that returns elements, not a component: a component type created anew in each
  // render would make React remount the text box and lose the focus at every keystroke.
  const field = (
    name: FieldName,
    options: { keyboard?: 'phone-pad' | 'number-pad'; maxLength?: number; lines?: number } = {},
  ) => {
    const label = FIELD[name];
    // Either the label or the number pad is enough. Typing "22-6001" as the pincode stores
    // "226001", while the mobile number uses the phone pad and keeps a sign such as "+".
    const digitsOnly = acceptsOnlyDigits(label, options.keyboard === 'number-pad');
    const lines = options.lines ?? 1;
    return (
      <View style={styles.field}>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={inputs[name]}
          onChangeText={(text) => setInput(name, digitsOnly ? text.replace(/\D/g, '') : text)}
          keyboardType={options.keyboard ?? 'default'}
          maxLength={options.maxLength}
          multiline={lines > 1}
          numberOfLines={lines}
          error={messages[name] !== undefined}
          style={lines > 1 ? styles.multiline : undefined}
        />
        {messages[name] !== undefined ? (
          <HelperText type="error" visible padding="none">
            {messages[name]}
          </HelperText>
        ) : null}
      </View>
    );
  };

  // The district picker opens as soon as a state is picked, and its hint tells of a list still
  // loading. Handled taps persist, so Save reacts to the first press while the keyboard is open
  // instead of merely closing it.
  return (
    <View style={styles.page}>
      <GradientAppBar title={texts.title} onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>Contact Details</Text>
          {field('fullName')}
          {field('mobileNumber', { keyboard: 'phone-pad', maxLength: 10 })}
          <Text style={styles.section}>Area & Location</Text>
          <View style={styles.pickers}>
            <PickerField
              label="State"
              hint="Select State"
              items={stateItems}
              value={stateChoice}
              onPick={pickState}
              error={messages.state}
            />
            <PickerField
              label="District"
              hint={districtState.isLoading ? 'Loading...' : 'Select District'}
              items={districtItems}
              value={shownDistrictId}
              onPick={pickDistrict}
              disabled={picked.stateId === undefined}
              error={messages.district}
            />
          </View>
          {field('city')}
          {field('pincode', { keyboard: 'number-pad', maxLength: 6 })}
          {field('fullAddress', { lines: 3 })}
          <Text style={styles.section}>Additional Information</Text>
          {field('gstNo')}
          {field('aadhaarNo', { keyboard: 'number-pad', maxLength: 12 })}
          {field('panNo', { maxLength: 10 })}
          <Button
            mode="contained"
            onPress={() => void _saveAddress()}
            disabled={saving}
            loading={saving}
            buttonColor={SAVE_GREEN}
            textColor="#FFFFFF"
            style={styles.save}
            contentStyle={styles.saveContent}
            accessibilityLabel={texts.save}
          >
            {texts.save}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  form: { padding: 16, paddingBottom: 32 },
  section: { fontSize: 16, fontWeight: 'bold', color: '#424242', marginTop: 12, marginBottom: 8 },
  field: { marginBottom: 12 },
  multiline: { minHeight: 96 },
  pickers: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  save: { marginTop: 16, borderRadius: 12 },
  saveContent: { height: 56 },
});
