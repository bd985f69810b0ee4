import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppStyle } from '../../utils/AppStyle';
import { MaterialButtonCommonText } from '../CommonViews';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { ViewStateSwitch, type ViewStateSwitchProps } from '../../frame/viewStates/ViewStateSwitch';
import { FieldInput, OutlinedTextField, ReadOnlyPickerField } from './FormFields';

/** One field of a form page, as the page state describes it. */
export type FormFieldView =
  | { kind: 'text'; key: string; label: string; value: string; onChange: (text: string) => void; input?: FieldInput; message?: string | null }
  | { kind: 'picker'; key: string; label: string; value: string; onPress?: () => void; message?: string | null };

function fieldView(field: FormFieldView) {
  if (field.kind === 'picker') {
    return <ReadOnlyPickerField key={field.key} label={field.label} value={field.value} onPress={field.onPress} message={field.message} />;
  }
  return (
    <OutlinedTextField
      key={field.key}
      label={field.label}
      value={field.value}
      onChange={field.onChange}
      input={field.input}
      message={field.message}
    />
  );
}

export interface FormPageFrameProps {
  title: string;
  onBack: () => void;
  /** The page's state: its view state picks the body; the form is its content. */
  state: ViewStateSwitchProps['state'];
  fields: () => readonly FormFieldView[];
  submitLabel?: string;
  onSubmit: () => void;
}

/**
 * A page that is one form: the app bar with "Back" and the title, the fields in a scrolling column
 * and, under it, a bar that does not scroll with the submit button in its right half.
 */
export function FormPageFrame({ title, onBack, state, fields, submitLabel = 'Submit', onSubmit }: FormPageFrameProps) {
  return (
    <PageScaffold title={title} onLeading={onBack}>
      <ViewStateSwitch
        state={state}
        content={() => (
          <View style={styles.body}>
            <ScrollView style={styles.body} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
              {fields().map(fieldView)}
            </ScrollView>
            <View style={styles.bar}>
              <View style={styles.half} />
              <View style={styles.half}>
                <MaterialButtonCommonText label={submitLabel} onPress={onSubmit} style={styles.button} />
              </View>
            </View>
          </View>
        )}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColor.bgColor },
  form: { padding: AppStyle.paddingLarge },
  bar: { flexDirection: 'row', padding: AppStyle.paddingMedium, backgroundColor: AppColor.bgColor },
  half: { flex: 1 },
  button: { width: '100%' },
});
