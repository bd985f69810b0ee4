/*
 * Renders a page of language rows that look like radio buttons. The state object fills its list
 * once while it starts up; the helpers below it turn that list into rows, and the page component
 * places them in a scrolling scaffold. Which row is marked comes from the row model's own flag,
 * and the shared press handler leaves that flag alone, so the list stays as it was built.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppLog } from '../../core/AppLog';
import { AppStyle } from '../../utils/AppStyle';
import { SelectionRowModel } from '../../utils/model/SelectionRowModel';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { PageState, usePageState } from '../../frame/PageState';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { SelectionRowView } from '../../widgets/SelectionRowView';
import { TextCommonMedium, TextCommonTitle } from '../../widgets/TextCommon';

/** The app's languages: English only, always selected. */
export class _ChangeLanguagePageState extends PageState<PageProps<'ChangeLanguagePage'>> {
  /**
   * Empty until initState fills it. The fill appends in place, so running it twice on one state
   * object would list English twice, both rows with id 1.
   */
  languageList: SelectionRowModel[] = [];

  override initState(): void {
    AppLog.d('ChangeLanguagePage State => initState');
    this.fillLanguageList();
  }

  fillLanguageList(): void {
    this.setState(() => {
      const english = new SelectionRowModel();
      english.name = 'English';
      english.id = 1;
      english.icon = 'list';
      english.isSelected = true;
      this.languageList.push(english);
    });
  }

  /** A tap changes nothing: English is the one language. */
  onClickLanguage = (): void => undefined;

  onClickBack = (): void => {
    AppNavigator.pop();
  };
}

/**
 * The index must come from the list itself, since the row is read without a bounds check. The
 * row's id doubles as the React key, so ids have to stay unique within the list.
 */
function _getViewLanguageRow(state: _ChangeLanguagePageState, index: number) {
  const row = state.languageList[index];
  return (
    <SelectionRowView
      key={row.id}
      row={row}
      showIcon={false}
      role="radio"
      trailing={row.isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
      onPress={state.onClickLanguage}
    />
  );
}

function _getViewLanguageList(state: _ChangeLanguagePageState) {
  return <View>{state.languageList.map((_, index) => _getViewLanguageRow(state, index))}</View>;
}

/** The language page: "Change language" and the one language. */
export function ChangeLanguagePage(props: PageProps<'ChangeLanguagePage'>) {
  const state = usePageState((p) => new _ChangeLanguagePageState(p), props);
  return (
    <PageScaffold onLeading={state.onClickBack} title={<TextCommonTitle>Languages</TextCommonTitle>}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.column}>
        <View style={styles.caption}>
          <TextCommonMedium>Change language</TextCommonMedium>
        </View>
        {_getViewLanguageList(state)}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * flexGrow lets the short content stretch to the height of the scroll view, so the background
 * colour reaches the bottom even with a single row.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, backgroundColor: AppColor.bgColor },
  caption: { padding: AppStyle.paddingMedium },
});
