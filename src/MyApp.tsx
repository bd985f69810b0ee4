/*
 * Builds the React tree of the whole app: gesture root, safe-area provider and Paper theme on the
 * outside, then the page stack and its overlay hosts. The page stack sits inside BelowDialogs,
 * while the dialog, date-picker and toast hosts come after it as siblings, so by default they are
 * painted over the pages. The theme and icon settings are module constants, so a redraw hands
 * Paper the same objects.
 */
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppRootView } from './AppRootView';
import { appPages } from './screens/registry';
import type { NoArgs } from './navigation/pages';
import { AppColor } from './utils/AppColor';
import { DatePickerHost } from './dialogs/DatePickerHost';
import { BelowDialogs, DialogHost } from './dialogs/DialogHost';
import { PageStack } from './navigation/PageStack';
import { PaperIcon } from './widgets/icons/AppIcon';
import { ToastHost } from './widgets/ToastHost';

export const APP_TITLE = 'Velmora';
export const APP_LOCALE = 'en-US';

// Material 3 theme from the green primary.
export const appTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColor.themeColor,
    primaryContainer: '#C8E6C9',
    secondary: '#388E3C',
    background: AppColor.bgColor,
  },
};

// Paper draws its own icons from the app's icon fonts.
const paperSettings = { icon: PaperIcon };

/** The root view: one material app whose first page is the start screen (tests may start elsewhere). */
export function MyApp({ home = appPages.SplashPage }: { home?: React.ComponentType<NoArgs> }) {
  // Runs once, after the first mount, because of the empty dependency list. A phone has no
  // document, so both tests must pass before it is touched.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = APP_TITLE;
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);
  return (
    <AppRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <View style={styles.root}>
            <BelowDialogs>
              <PageStack home={home} homeProps={{}} title={APP_TITLE} />
            </BelowDialogs>
            <DialogHost />
            <DatePickerHost />
            <ToastHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}

/**
 * Shared by the outermost view and the one inside Paper; without flex: 1 each would shrink to the
 * height of its content.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
