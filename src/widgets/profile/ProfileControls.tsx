import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { OutlinedTextField, ReadOnlyPickerField } from '../form/FormFields';
import { AppIcon } from '../icons/AppIcon';
import { genderOptions, profileTexts, selectBirthDate } from './profileValues';
import { a11yState } from '../a11y';

// The profile controls of registration and account details. Each draws its value and reports a
// change; the page state keeps the value and writes the shop's field. Only the radio icons and
// check boxes react to taps, not their labels.

const marks = {
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
} as const;

/** The tappable mark (radio icon or check box) followed by its text, which does not react. */
function MarkedOption({
  kind,
  label,
  checked,
  onTap,
  textStyle,
}: {
  kind: keyof typeof marks;
  label: string;
  checked: boolean;
  onTap: () => void;
  textStyle: object;
}) {
  return (
    <View style={styles.option}>
      <Pressable accessibilityRole={kind} accessibilityLabel={label} accessibilityHint="Toggles this choice" {...a11yState({ checked })} onPress={onTap} hitSlop={8}>
        <AppIcon
          name={checked ? marks[kind].on : marks[kind].off}
          size={24}
          color={checked ? AppColor.themeColor : AppColor.txtColorLight}
        />
      </Pressable>
      <Text style={textStyle}>{label}</Text>
    </View>
  );
}

function RadioOption({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return <MarkedOption kind="radio" label={label} checked={selected} onTap={onTap} textStyle={styles.choiceText} />;
}

function RadioGroup({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={caption} accessibilityHint="Pick one of the choices">
      <Text style={styles.choiceText}>{caption}</Text>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/** "Are you a doctor ?" with "Yes" and "No". */
export function DoctorQuestion({ value, onChange }: { value: boolean; onChange: (isDoctor: boolean) => void }) {
  return (
    <RadioGroup caption={profileTexts.doctor}>
      <RadioOption label="Yes" selected={value} onTap={() => onChange(true)} />
      <RadioOption label="No" selected={!value} onTap={() => onChange(false)} />
    </RadioGroup>
  );
}

/** "Gender" with "Male", "Female" and "Other"; a value that is none of them selects none. */
export function GenderChoice({ value, onChange }: { value: string; onChange: (gender: string) => void }) {
  return (
    <RadioGroup caption={profileTexts.gender}>
      {genderOptions.map((g) => (
        <RadioOption key={g} label={g} selected={value === g} onTap={() => onChange(g)} />
      ))}
    </RadioGroup>
  );
}

/**
 * The read-only field "Select Birthdate (optional)" showing `value`. A tap opens the date picker on
 * `lastPicked`; a day other than it is reported with its "dd/MM/yyyy" text.
 */
export function BirthDateField({
  value,
  lastPicked,
  onChange,
}: {
  value: string;
  lastPicked: Date;
  onChange: (date: Date, text: string) => void;
}) {
  const open = async () => {
    const pick = await selectBirthDate(lastPicked);
    if (pick !== null) onChange(pick.date, pick.text);
  };
  return <ReadOnlyPickerField label={profileTexts.birthDate} value={value} arrow={false} hint="Opens the date picker" onPress={() => void open()} />;
}

/** "Enter your Mobile No": a number keyboard, and any character but a digit, typed or pasted, is dropped. */
export function MobileNumberField({ value, onChange }: { value: string; onChange: (digits: string) => void }) {
  return <OutlinedTextField label={profileTexts.mobile} input="digits" value={value} onChange={onChange} />;
}

/** A check box followed by its text (`profileTexts.newsletter`, `.partnerOffers` or `.terms`). */
export function ConsentCheckbox({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <MarkedOption kind="checkbox" label={label} checked={value} onTap={() => onChange(!value)} textStyle={styles.consentText} />
  );
}

const styles = StyleSheet.create({
  group: { marginVertical: AppStyle.paddingSmall },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: AppStyle.paddingLarge, marginVertical: 4, gap: 6 },
  choiceText: { color: AppColor.txtColorMedium, fontSize: AppStyle.fontSizeLarge },
  consentText: { flexShrink: 1, color: AppColor.txtColorGreen, fontSize: AppStyle.fontSizeMedium, fontWeight: AppStyle.fontWeightHeading },
});
